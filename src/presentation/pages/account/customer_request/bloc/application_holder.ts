import { Token } from '../../../../../core/bloc/token';
import type { ApplicationCubit } from './application_cubit';

/**
 * The app-wide application holder as screens ask for it. The holder's module is not loaded by
 * this one: only the root and the registry make it.
 */
export const APPLICATION_CUBIT = new Token<ApplicationCubit>('ApplicationCubit');
