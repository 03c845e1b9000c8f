import { Token } from '../core/bloc/token';
import { featureModules, type FeatureModules } from './holder_modules';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => unknown;
type ClassName = {
  [K in keyof FeatureModules]: FeatureModules[K] extends AnyClass ? K : never;
}[keyof FeatureModules];
type Instance<C> = C extends abstract new (...args: never[]) => infer I ? I : never;

const NAMES = [
  'AccountUseCase',
  'ChangePassUseCase',
  'LinkCardInfoUseCase',
  'ListCardInforUseCase',
  'UpdateProfileUseCase',
  'UploadAvatarUseCase',
  'AccountRepository',
  'AccountRemoteDatasource',
  'CustomerRequestRepository',
  'CustomerRequestUsecase',
  'CustomerRequestDatasource',
  'HistoryTicketScanRepository',
  'RenewMonthlyTicketRepository',
  'HistoryTicketScanDatasource',
  'MonthlyRenewRemoteDatasource',
  'AccountCubit',
  'UploadCardAvatarCubit',
  'EvidentFrontCubit',
  'EvidentBackCubit',
  'IdentityFrontCubit',
  'IdentityBackCubit',
  'RenewTicketCubit',
  'RenewFilterCubit',
  'UploadImageCubit',
  'ApplicationCubit',
  'ApplicationFilterCubit',
  'TicketScanCubit',
  'CustomerRequestCubit',
  'BottomModalCubit',
  'CardExtensionCubit',
  'MonthRegistrationCubit',
  'NotifyCubit',
  'QrCubit',
  'FormCubit',
] as const satisfies readonly ClassName[];

type FeatureName = (typeof NAMES)[number];

/**
 * The keys of the features' registered and provided parts: tokens that load nothing, each
 * standing for its class once the class's module is loaded, so asking by the class finds it.
 */
export const feature = Object.fromEntries(
  NAMES.map((name) => [name, new Token(name, () => featureModules()?.[name] ?? null)]),
) as unknown as { [K in FeatureName]: Token<Instance<FeatureModules[K]>> };

/** The features' modules, for a factory at the first `get` of what it makes. */
export function features(): FeatureModules {
  const modules = featureModules();
  if (!modules) throw new Error('A feature holder was asked for before its screens were loaded');
  return modules;
}
