import { Cubit } from '../../../core/bloc';

/** Signals between screens; compared by identity so every signal is delivered. */
export abstract class RouteState {}
export class RouteInitial extends RouteState {}

/** The home screen's QR shortcut was used: the QR screen starts again from the first card. */
export class qrScreenClickedState extends RouteState {}

/** The home screen's card tile was used: the card screens start again from the first card. */
export class GoToCardScreenState extends RouteState {}

/** The home screen opened one of its tiles; nobody reacts to it. */
export class homeClickedState extends RouteState {}

export class RouteCubit extends Cubit<RouteState> {
  constructor() {
    super(new RouteInitial(), 'identity');
  }

  onQRClick(): void {
    this.emit(new qrScreenClickedState());
  }

  onListCardClick(): void {
    this.emit(new GoToCardScreenState());
  }

  onHomeClick(): void {
    this.emit(new homeClickedState());
  }
}
