import { fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../../../../config/routes/route_args';
import { Home, type PageRouteInfo } from '../../../../config/routes/routes';
import { CacheHelper } from '../../../../core/local/cache_helper';
import { KvKeys } from '../../../../core/local/storage_keys';
import type { CustomerRequestRepository } from '../../../../domain/customer_request/repository/customer_request_repository';
import {
  DEMO_PHONE,
  startApplicationsSandbox,
  type ApplicationsSandboxOptions,
  type ApplicationsSandbox,
} from '../../../../data/repository/testing/customer_request_sandbox';
import {
  freshStores,
  openOn,
  registered,
  registerFakes,
  settle,
  untilAnswered,
} from '../../../../testing/screen_harness';
import {
  EvidentBackCubit,
  EvidentFrontCubit,
  IdentityBackCubit,
  IdentityFrontCubit,
  UploadCardAvatarCubit,
} from '../../account/bloc/photo_upload_cubits';
import { ApplicationCubit } from '../../account/customer_request/bloc/application_cubit';

// Node-only: the application screens over real HTTP against the stand-in, on the app's routes,
// with the holders the registry hands out. Every request of the application repository is
// followed, so a test waits for the answers themselves, never for a time.

/** The routes this feature builds; every other route shows its name only. */
export const WIZARD_SCREENS: RouteName[] = [
  'ReleaseCardTypeScreen',
  'ApplicationMonthlyRegis',
  'PaymentConfirmScreen',
];

export interface WizardSandbox {
  env: ApplicationsSandbox;
  cubit: ApplicationCubit;
  /** Waits until every request sent so far, and what its answer started, is done. */
  answered(): Promise<void>;
  /** Opens the app on the home screen (a stand-in) with `pages` pushed over it. */
  open(pages: PageRouteInfo[]): Promise<void>;
  /** The bodies of the applications created, in order. */
  created(): Record<string, unknown>[];
  /** The duplicate checks sent. */
  checks(): number;
}

export async function startWizardSandbox(options: ApplicationsSandboxOptions = {}): Promise<{
  env: ApplicationsSandbox;
  fresh(): Promise<WizardSandbox>;
}> {
  const env = await startApplicationsSandbox(options);
  return {
    env,
    async fresh() {
      await freshStores();
      env.fresh();
      new CacheHelper().write(KvKeys.phoneKey, DEMO_PHONE);
      const pending = new Set<Promise<unknown>>();
      const real = env.repository as unknown as Record<string, unknown>;
      const repository = new Proxy(env.repository, {
        get(target, key, receiver) {
          const value = Reflect.get(target, key, receiver) as unknown;
          if (typeof value !== 'function') return value;
          return (...args: unknown[]) => {
            const answer = (value as (...a: unknown[]) => unknown).apply(real, args);
            if (answer instanceof Promise) {
              pending.add(answer);
              void answer.finally(() => pending.delete(answer));
            }
            return answer;
          };
        },
      }) as CustomerRequestRepository;
      const cubit = new ApplicationCubit(env.usecase, repository);
      const answered = async () => {
        await untilAnswered(pending);
        await settle();
      };
      return {
        env,
        cubit,
        answered,
        async open(pages) {
          registerFakes([
            registered(ApplicationCubit, () => cubit),
            registered(UploadCardAvatarCubit, () => new UploadCardAvatarCubit(repository)),
            registered(IdentityFrontCubit, () => new IdentityFrontCubit(repository)),
            registered(IdentityBackCubit, () => new IdentityBackCubit(repository)),
            registered(EvidentFrontCubit, () => new EvidentFrontCubit(repository)),
            registered(EvidentBackCubit, () => new EvidentBackCubit(repository)),
          ]);
          await openOn([new Home(), ...pages], { real: WIZARD_SCREENS });
          await answered();
        },
        created: () =>
          env.requests
            .filter((r) => r.method === 'POST' && r.path === '/card-api/v1/customer-request')
            .map((r) => r.body as Record<string, unknown>),
        checks: () =>
          env.requests.filter((r) => r.path.endsWith('/customer-request/check/disable-old-card'))
            .length,
      };
    },
  };
}

/** Presses a control and lets its requests and their answers settle. */
export async function press(s: WizardSandbox, testID: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(testID)));
  await s.answered();
}

/** Types into a field and lets it settle. */
export async function type(testID: string, text: string): Promise<void> {
  await settle(() => fireEvent.changeText(screen.getByTestId(`${testID}.input`), text));
}

/** The message under a field, or null. */
export function fieldError(testID: string): string | null {
  return (screen.queryByTestId(`${testID}.error`)?.props.children as string | undefined) ?? null;
}

/** Searches an open picker sheet for `search` and picks the entry labelled `label`. */
export async function pickFromSheet(
  s: WizardSandbox,
  sheet: string,
  search: string,
  label = search,
) {
  await s.answered();
  fireEvent.changeText(screen.getByTestId(`${sheet}.search`), search);
  await s.answered();
  await settle(() => fireEvent.press(screen.getByText(label)));
  await s.answered();
}
