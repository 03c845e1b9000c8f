import { appRouter } from '../../../../../config/routes/app_router';
import { ApplicationListRoute, Home } from '../../../../../config/routes/routes';
import { sl } from '../../../../../di/registry';
import type { ApplicationCubit } from '../bloc/application_cubit';
import { ApplicationFilterCubit } from '../bloc_filter/application_filter_cubit';

const LIST = 'ApplicationListRoute';

/**
 * Back to the application list, loaded afresh: the list under the detail when there is one,
 * else a list over the home screen (the detail may have come from a notification).
 */
export function backToApplicationList(cubit: ApplicationCubit): void {
  if (!appRouter.stack.includes(LIST)) {
    appRouter.replaceAll([new Home(), new ApplicationListRoute()]);
    return;
  }
  appRouter.popUntil((name) => name === LIST);
  void cubit.getListCustomerRequest();
  sl.get(ApplicationFilterCubit).clearFilter();
}
