import { Token } from '../../../../core/bloc/token';
import type { AccountCubit } from './account_cubit';

/** The app-wide profile holder as the other folders' screens ask for it, without loading it. */
export const ACCOUNT_CUBIT = new Token<AccountCubit>('AccountCubit');
