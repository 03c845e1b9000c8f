export { Cubit, statesEqual, deepEqual } from './cubit';
export type { CubitOptions, StateEquality, Writable } from './cubit';
export { BlocProvider, provide, useBloc } from './bloc_provider';
export type { BlocProviderEntry, CubitClass, HolderKey } from './bloc_provider';
export {
  useBlocState,
  useBlocSelector,
  useBlocFields,
  useBlocListener,
} from './hooks';
export type { HolderView, ReadKeys, StateOf } from './hooks';
export { AnswerGate } from './answer_gate';
export type { Fresh, OrderedTicket, Ticket } from './answer_gate';
export { Poll, usePoll } from './poll';
export type { PollOptions } from './poll';
export { Token } from './token';
