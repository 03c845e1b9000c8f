import { Token } from '../../../../core/bloc/token';
import type { ObjectTypeCubit } from './object_type_cubit';
import type { TimerCubit } from './timer_cubit';

// The application screens' small app-wide holders, as the screens of other folders ask for them.

export const OBJECT_TYPE_CUBIT = new Token<ObjectTypeCubit>('ObjectTypeCubit');
export const TIMER_CUBIT = new Token<TimerCubit>('TimerCubit');
