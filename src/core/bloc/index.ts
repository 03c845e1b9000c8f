export { Cubit, statesEqual, deepEqual } from './cubit';
export type { CubitOptions, StateEquality } from './cubit';
export { BlocProvider, provide, useBloc } from './bloc_provider';
export type { BlocProviderEntry, CubitClass } from './bloc_provider';
export { useBlocState, useBlocSelector, useBlocVersion, useBlocListener } from './hooks';
export { AnswerGate } from './answer_gate';
export type { Fresh, Ticket } from './answer_gate';
export { Poll, usePoll } from './poll';
export type { PollOptions } from './poll';
