import { Cubit } from '../../../core/bloc';

/** Signals between screens; compared by identity so every signal is delivered. */
export abstract class RouteState {}
export class RouteInitial extends RouteState {}

/** The home screen's QR shortcut was used: the QR screen starts again from the first card. */
export class qrScreenClickedState extends RouteState {}

export class RouteCubit extends Cubit<RouteState> {
  constructor() {
    super(new RouteInitial(), 'identity');
  }

  onQRClick(): void {
    this.emit(new qrScreenClickedState());
  }
}
