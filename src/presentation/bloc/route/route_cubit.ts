import { Cubit } from '../../../core/bloc';

/** Signals between screens; compared by identity so every signal is delivered. */
export abstract class RouteState {}
export class RouteInitial extends RouteState {}

export class RouteCubit extends Cubit<RouteState> {
  constructor() {
    super(new RouteInitial(), 'identity');
  }
}
