import { type AnswerGate, Cubit } from '../../../../../core/bloc';
import { isUsablePathSegment } from '../../../../../core/api/path_segment';
import { BUSY_MESSAGE } from '../../../../../core/error/failure';
import { crashReporting } from '../../../../../core/firebase/crash_reporting';
import { devLog } from '../../../../../core/utils/dev_log';
import { screenCapture } from '../../../../../core/utils/screen_capture_adapter';
import type { CardDuplicateDataModel } from '../../../../../data/models/card_duplicate_model';
import { PaymentData } from '../../../../../data/models/card_registration/regis_result_model';
import type { CustomerRequestDataCardModel } from '../../../../../data/models/customer_request_model';
import { decodeJsonObject, readObject, readText } from '../../../../../data/models/json_reader';
import type { CardType } from '../../../../../data/models/local/card_type';
import type { CustomerRequestPaymentDto } from '../../../../../data/models/local/customer_request_model';
import { ObjectGroupType } from '../../../../../data/models/local/my_object_group_type';
import type { AppSettingDataModel } from '../../../../../data/models/remote/customer_request/app_setting_model';
import type { CityModel } from '../../../../../data/models/remote/customer_request/cities_model';
import {
  CustomerRequestDetailModel,
  type CustomerDetailResponse,
} from '../../../../../data/models/remote/customer_request/customer_request_detail_model';
import { CustomerRequestUpdateModel } from '../../../../../data/models/remote/customer_request/customer_request_update_model';
import type { OpenRouteModel } from '../../../../../data/models/remote/customer_request/open_route_model';
import type { PaymentModel } from '../../../../../data/models/remote/customer_request/payment_status_model';
import type { ServiceTicketModel } from '../../../../../data/models/remote/customer_request/service_ticket_model';
import type { DistrictModel } from '../../../../../data/models/remote/district_model';
import type { IndustrialModel } from '../../../../../data/models/remote/industrial_model';
import type { ObjectModel } from '../../../../../data/models/remote/object_model';
import type { SchoolModel } from '../../../../../data/models/remote/school_model';
import type { SchoolParams } from '../../../../../data/models/remote/school_params';
import type { WardModel } from '../../../../../data/models/remote/ward_model';
import { readClientBAnswer } from '../../../../../data/repository/client_b_answer';
import type { CustomerRequestRepository } from '../../../../../domain/customer_request/repository/customer_request_repository';
import {
  ApplicationForm,
  type CustomerRequestUsecase,
} from '../../../../../domain/customer_request/usecase/customer_request_usecase';
import { TextEditingController } from '../../../../widgets/text_editing_controller';
import { SearchIndex, byName, removeDiacritics, sortedByName } from './application_search';
import {
  ApplicationFailed,
  ApplicationInitial,
  ApplicationLoading,
  type ApplicationState,
  ApplicationSuccess,
  DetailApplicationFailed,
  DetailApplicationLoading,
  DetailApplicationSuccess,
  FilterCitiesEmpty,
  GetAppSettingFailed,
  GetAppSettingLoading,
  GetAppSettingSuccess,
  GetListCitiesFailed,
  GetListCitiesLoading,
  GetListCitiesSuccess,
  GetListComuneEmpty,
  GetListComuneFailed,
  GetListComuneLoading,
  GetListComuneSuccess,
  GetListDistrictEmpty,
  GetListDistrictFailed,
  GetListDistrictLoading,
  GetListDistrictSuccess,
  GetListIndustryEmpty,
  GetListIndustryFailed,
  GetListIndustryLoading,
  GetListIndustrySuccess,
  GetListObjectFailed,
  GetListObjectLoading,
  GetListObjectSuccess,
  GetListRouteFailed,
  GetListRouteLoading,
  GetListRouteSuccess,
  GetListSchoolEmpty,
  GetListSchoolFailed,
  GetListSchoolLoading,
  GetListSchoolSuccess,
  GetReQrFail,
  GetReQrLoading,
  GetReQrSuccess,
  GetServiceTicketFailed,
  GetServiceTicketLoading,
  GetServiceTicketSuccess,
  IsCNKCN,
  ListRouteEmty,
  PaymentStatusFailed,
  PaymentStatusLoading,
  PaymentStatusSuccess,
  RequestCheckCardDone,
  RequestCheckCardFail,
  RequestCheckDuplicateCardDone,
  RequestCustomerDone,
  RequestCustomerFail,
  RequestCustomerFreeDone,
  RequestCustomerLoading,
  UPDATE_OBJECT_SUCCESS,
  UpdateApplicationFailed,
  UpdateApplicationLoading,
  UpdateApplicationSuccess,
  UpdateObjectFailed,
  UpdateObjectLoading,
  isDefaultObject,
  isHSSV,
} from '../../../../bloc/customer_request/application_state';
import { WizardPageController } from './wizard_page_controller';
import { answerTaken, takeAnswer } from '../../../../bloc/take_answer';

export * from '../../../../bloc/customer_request/application_state';
export { removeDiacritics } from './application_search';

/** The gateway of a paid application when the settings name none. */
export const DEFAULT_PAYMENT_GATEWAY = 'ONEPAY';
/** From this day of the month on, the current month is closed for sale. */
const LAST_SALE_DAY = 25;
/** Passenger objects of this code are never offered. */
const HIDDEN_OBJECT_CODE = 'TT';
const FREE_TICKET = 'FREE';
const MONTHLY_TICKET = 'MONTHLY';

/**
 * How a road of paying an application (a new one, or the repayment of one that exists) ends:
 * - `paid`: its confirmation saw the order paid and opens the result, which the route fixes;
 * - `left`: the passenger leaves it (back, home, or its page goes away);
 * - `toList`: the passenger goes on to the list of applications;
 * - `newRun`: a new wizard run or a repayment starts, on no order of an earlier road.
 */
export type PaymentRoadEnd = 'paid' | 'left' | 'toList' | 'newRun';

/** The route type and passenger group a service ticket was loaded for. */
export interface TicketKind {
  /** "MULTI_ROUTE" or "ONE_ROUTE". */
  routeType: string;
  group: string;
}

/** The route type of a `routeType` choice: 1 all routes, else one route. */
export const routeTypeKey = (routeType: number): string =>
  routeType === 1 ? 'MULTI_ROUTE' : 'ONE_ROUTE';

const sameKind = (kind: TicketKind | null, routeType: string, group: string | null) =>
  kind !== null && kind.routeType === routeType && kind.group === (group ?? '');

/** The "yyyyMM" code of the month of `date`, in local time. */
export function monthCodeOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * The months closed for sale: the settings' codes split at every "," exactly as written, plus the
 * current month once the sale of it has ended.
 */
export function closedMonths(setting: string | null | undefined, today: Date): string[] {
  const text = setting ?? '';
  const months = text.includes(',') ? text.split(',') : [text];
  if (today.getDate() > LAST_SALE_DAY) months.push(monthCodeOf(today));
  return months;
}

/** Newest first by `created_at`; an application whose date cannot be read goes last. */
function newestFirst(requests: CustomerRequestDataCardModel[]): CustomerRequestDataCardModel[] {
  const time = (r: CustomerRequestDataCardModel) => {
    const ms = r.created_at === null ? NaN : Date.parse(r.created_at);
    return Number.isNaN(ms) ? -Infinity : ms;
  };
  return requests
    .map((request) => ({ request, at: time(request) }))
    .sort((a, b) => (a.at === b.at ? 0 : b.at > a.at ? 1 : -1))
    .map(({ request }) => request);
}

/** The fresh payment QR picture of a re-fetch answer, or null when it names none. */
function reQrAnswer(text: string): {
  success: boolean | null;
  errorCode: string | null;
  message: string | null;
  qrCode: string | null;
} {
  const map = decodeJsonObject(text);
  const success = map['success'];
  return {
    success: typeof success === 'boolean' ? success : null,
    errorCode: readText(map, 'errorCode'),
    message: readText(map, 'message'),
    qrCode: readObject(map, 'data', (data) => readText(data, 'qrCode')),
  };
}

// The requests' keys: a newer request of a key drops the answers of the earlier ones.
const SETTINGS = 'settings';
const ROUTES = 'routes';
const URBAN = 'urban';
const LIST = 'list';
const CITIES = 'cities';
const DISTRICTS = 'districts';
const WARDS = 'wards';
const OBJECTS = 'objects';
const SCHOOLS = 'schools';
const INDUSTRIALS = 'industrials';
const DETAIL = 'detail';
const UPDATE = 'update';
const UPDATE_OBJECT = 'updateObject';
const DUPLICATE = 'duplicate';
const CREATE = 'create';
const TICKETS = 'tickets';
const PAYMENT_STATUS = 'paymentStatus';
const RE_QR = 'reQr';

/** Requests of the application in progress and of its payment, dropped when it is cleared. */
const IN_PROGRESS = [UPDATE, UPDATE_OBJECT, DUPLICATE, CREATE, TICKETS, PAYMENT_STATUS, RE_QR];
/** Requests of a payment road, dropped when its payment is cleared. */
const PAYMENT = [CREATE, UPDATE_OBJECT, PAYMENT_STATUS, RE_QR];

// The searches run on every keystroke and their states carry nothing: one instance of each.
const ROUTES_FOUND = new GetListRouteSuccess();
const ROUTES_NONE = new ListRouteEmty();
const CITIES_FOUND = new GetListCitiesSuccess();
const CITIES_NONE = new FilterCitiesEmpty();
const DISTRICTS_FOUND = new GetListDistrictSuccess();
const DISTRICTS_NONE = new GetListDistrictEmpty();
const WARDS_FOUND = new GetListComuneSuccess();
const WARDS_NONE = new GetListComuneEmpty();
const ZONES_FOUND = new GetListIndustrySuccess();
const ZONES_NONE = new GetListIndustryEmpty();

const routeSearch = new SearchIndex<OpenRouteModel>((route) => [route.name, route.code], 2);
const citySearch = new SearchIndex<CityModel>((city) => [city.name], 1);
const districtSearch = new SearchIndex<DistrictModel>((district) => [district.name], 1);
const wardSearch = new SearchIndex<WardModel>((ward) => [ward.name], 1);
const objectSearch = new SearchIndex<ObjectModel>((object) => [object.name], 1);
const industrialSearch = new SearchIndex<IndustrialModel>((zone) => [zone.name], 1);

/** The wards of each district picked, by the downloaded list they were picked from. */
const districtWardsHeld = new WeakMap<readonly WardModel[], Map<string, readonly WardModel[]>>();

/**
 * The wards of one district, by name. The same district of the same download gives the same
 * list again, so an opening of the ward sheet neither goes through every ward nor puts the
 * district's wards in search form anew.
 */
function wardsOfDistrict(
  wards: readonly WardModel[],
  districtCode: string,
  cityCode: string,
): readonly WardModel[] {
  let held = districtWardsHeld.get(wards);
  if (held === undefined) {
    held = new Map();
    districtWardsHeld.set(wards, held);
  }
  const key = `${cityCode}\n${districtCode}`;
  let found = held.get(key);
  if (found === undefined) {
    found = wards
      .filter((ward) => ward.district_code === districtCode && ward.city_code === cityCode)
      .sort(byName);
    held.set(key, found);
  }
  return found;
}

/**
 * The search result to keep: the one held when it lists the same entries, so that a keystroke
 * that changes nothing redraws nothing.
 */
function changedOnly<T>(held: readonly T[], found: readonly T[]): readonly T[] {
  if (held.length !== found.length) return found;
  for (let i = 0; i < found.length; i += 1) if (held[i] !== found[i]) return found;
  return held;
}

/** What screens read of the application holder: what the forms write and the fields below, each write telling them. */
type ApplicationRead =
  | ApplicationEdit
  | 'reQrCode'
  | 'updateResult'
  | 'pageController'
  | 'appSettings'
  | 'disabledMonths'
  | 'issuanceFee'
  | 'shippingFeeUrban'
  | 'cities'
  | 'urbanDistrictCodes'
  | 'districts'
  | 'cityDistricts'
  | 'filteredDistricts'
  | 'wards'
  | 'districtWards'
  | 'filteredWards'
  | 'objects'
  | 'groupObjects'
  | 'filteredObjects'
  | 'openRoutes'
  | 'filteredRoutes'
  | 'schools'
  | 'industrials'
  | 'filteredIndustrials'
  | 'serviceTicket'
  | 'serviceTicketKind'
  | 'freeServiceTicket'
  | 'freeServiceTicketKind'
  | 'serviceTickets'
  | 'officeId'
  | 'isUrban'
  | 'paymentData'
  | 'requests'
  | 'paymentStatus'
  | 'paymentStatusCode'
  | 'chosenServiceTicket';

/** What the forms write into the holder (through `edit`) as the passenger fills them. */
type ApplicationEdit =
  | 'isElectronicCard'
  | 'isPhysicalCard'
  | 'usingByGroup'
  | 'isElderlyOnEdit'
  | 'isElderly'
  | 'paymentGateway'
  | 'name'
  | 'birthday'
  | 'idNo'
  | 'email'
  | 'cityId'
  | 'cityName'
  | 'districtId'
  | 'districtName'
  | 'usingByPersonId'
  | 'objectName'
  | 'industrialId'
  | 'industrialName'
  | 'personalCardExpiryDate'
  | 'schoolId'
  | 'schoolName'
  | 'schoolYearFrom'
  | 'schoolYearTo'
  | 'haveCard'
  | 'nameController'
  | 'birthdayController'
  | 'idNoController'
  | 'phoneController'
  | 'objectController'
  | 'emailController'
  | 'schoolYearFromController'
  | 'groupController'
  | 'cityController'
  | 'districtController'
  | 'receivedPhoneController'
  | 'receivedCityController'
  | 'receivedDistrictController'
  | 'receivedWardController'
  | 'receivedAddressController'
  | 'schoolYearToController'
  | 'personalCardExpiryController'
  | 'schoolController'
  | 'industrialController'
  | 'routeType'
  | 'registerMonth'
  | 'routeController'
  | 'filteredCities'
  | 'routeId'
  | 'routeCode'
  | 'receivedCityId'
  | 'receivedDistrictId'
  | 'receivedWardId'
  | 'avatarUrl'
  | 'avatarOptimizedUrl'
  | 'identityFrontUrl'
  | 'identityBackUrl'
  | 'evidentFrontUrl'
  | 'evidentBackUrl'
  | 'cardType'
  | 'requestDetail'
  | 'objectCode';

/**
 * The application being registered in the wizard or changed on the edit page, the reference lists
 * of its pickers, the settings, the passenger's applications and the answers of the last create,
 * update and payment-status requests. The forms write the application through `edit`, the rest
 * comes from the operations. States compare by class alone, so what a screen shows is read from
 * the fields; every request ends in a success or a failure state, the newest request of an
 * operation winning.
 */
/** What a request that sends nothing resolves to. */
const NOTHING: Promise<void> = Promise.resolve();

export class ApplicationCubit extends Cubit<
  ApplicationState,
  ApplicationCubit,
  ApplicationRead,
  ApplicationEdit
> {
  readonly isElectronicCard: number | null = null;
  readonly isPhysicalCard: number | null = null;
  readonly usingByGroup: string | null = null;
  /** Edit page: the loaded application is of the elderly, who need no identity photos. */
  readonly isElderlyOnEdit: boolean = false;
  /** The chosen passenger object is the elderly one. */
  readonly isElderly: boolean = false;
  readonly paymentGateway: string = DEFAULT_PAYMENT_GATEWAY;
  /** Payment QR picture (Base64) of the last re-fetch. */
  readonly reQrCode: string = '';
  readonly updateResult: CustomerRequestUpdateModel | null = null;
  readonly name: string = '';
  /** "dd/MM/yyyy". */
  readonly birthday: string = '';
  readonly idNo: string = '';
  readonly email: string = '';
  readonly cityId: string = '';
  readonly cityName: string = '';
  readonly districtId: string = '';
  readonly districtName: string = '';
  readonly usingByPersonId: string = '';
  readonly objectName: string = '';
  readonly industrialId: string = '';
  readonly industrialName: string = '';
  /** "MM/yyyy". */
  readonly personalCardExpiryDate: string = '';
  readonly schoolId: string | null = null;
  readonly schoolName: string = '';
  /** "MM/yyyy". */
  readonly schoolYearFrom: string = '';
  /** "MM/yyyy". */
  readonly schoolYearTo: string = '';
  /** A prioritised applicant holds a student or worker card. */
  readonly haveCard: boolean = false;
  readonly nameController = new TextEditingController();
  readonly birthdayController = new TextEditingController();
  readonly idNoController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly objectController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly schoolYearFromController = new TextEditingController();
  readonly groupController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly districtController = new TextEditingController();
  readonly receivedPhoneController = new TextEditingController();
  readonly receivedCityController = new TextEditingController();
  readonly receivedDistrictController = new TextEditingController();
  readonly receivedWardController = new TextEditingController();
  readonly receivedAddressController = new TextEditingController();
  readonly schoolYearToController = new TextEditingController();
  readonly personalCardExpiryController = new TextEditingController();
  readonly schoolController = new TextEditingController();
  readonly industrialController = new TextEditingController();
  /** 1 = all routes ("MULTI_ROUTE"), 2 = one route ("ONE_ROUTE"). */
  readonly routeType: number = 1;
  /** Month number 1 to 12; 0 = none chosen. */
  readonly registerMonth: number = 0;
  /** The chosen route as its code, a blank and its name. */
  readonly routeController: TextEditingController | null = null;
  readonly pageController: WizardPageController | null = null;
  /** The back end's settings of the last successful load. */
  readonly appSettings: AppSettingDataModel | null = null;
  /** "yyyyMM" codes of the months closed for sale. */
  readonly disabledMonths: readonly string[] = [];
  readonly issuanceFee: string = '0';
  readonly shippingFeeUrban: string = '0';
  readonly cities: readonly CityModel[] = [];
  readonly filteredCities: readonly CityModel[] = [];
  readonly urbanDistrictCodes: readonly string[] = [];
  readonly districts: readonly DistrictModel[] = [];
  readonly cityDistricts: readonly DistrictModel[] = [];
  readonly filteredDistricts: readonly DistrictModel[] = [];
  readonly wards: readonly WardModel[] = [];
  readonly districtWards: readonly WardModel[] = [];
  readonly filteredWards: readonly WardModel[] = [];
  readonly objects: readonly ObjectModel[] = [];
  readonly groupObjects: readonly ObjectModel[] = [];
  readonly filteredObjects: readonly ObjectModel[] = [];
  readonly openRoutes: readonly OpenRouteModel[] = [];
  readonly filteredRoutes: readonly OpenRouteModel[] = [];
  readonly routeId: string | null = null;
  readonly routeCode: string | null = null;
  readonly receivedCityId: string = '';
  readonly receivedDistrictId: string = '';
  readonly receivedWardId: string = '';
  readonly avatarUrl: string = '';
  readonly avatarOptimizedUrl: string = '';
  readonly identityFrontUrl: string = '';
  readonly identityBackUrl: string = '';
  readonly evidentFrontUrl: string = '';
  readonly evidentBackUrl: string = '';
  readonly schools: readonly SchoolModel[] = [];
  readonly industrials: readonly IndustrialModel[] = [];
  readonly filteredIndustrials: readonly IndustrialModel[] = [];
  readonly serviceTicket: ServiceTicketModel | null = null;
  /** What `serviceTicket` was loaded for; its price holds for that route type and group only. */
  readonly serviceTicketKind: TicketKind | null = null;
  readonly freeServiceTicket: ServiceTicketModel | null = null;
  /** What `freeServiceTicket` was loaded for. */
  readonly freeServiceTicketKind: TicketKind | null = null;
  readonly serviceTickets: readonly ServiceTicketModel[] | null = null;
  readonly cardType: CardType | null = null;
  readonly officeId: string = '';
  /** The chosen delivery district is urban. */
  readonly isUrban: boolean = false;
  readonly requestDetail: CustomerRequestDetailModel | null = null;
  /** Answer of the last creation or change that brought a payment: QR picture and order code. */
  readonly paymentData: PaymentData | null = null;
  /** "HSSV" pupil or student, "CN" industrial-zone worker, or another object's code. */
  readonly objectCode: string = '';
  /** The passenger's applications, newest first. */
  readonly requests: readonly CustomerRequestDataCardModel[] | null = null;
  /** Last payment-status answer; it belongs to the order `paymentStatusCode`. */
  readonly paymentStatus: PaymentModel | null = null;
  /** The order code `paymentStatus` answers for. */
  readonly paymentStatusCode: string | null = null;

  constructor(
    readonly customerRequestUsecase: CustomerRequestUsecase,
    readonly repository: CustomerRequestRepository,
    private readonly _today: () => Date = () => new Date(),
  ) {
    super(new ApplicationInitial(), 'class');
  }

  protected override makeInitial(): ApplicationCubit {
    return new ApplicationCubit(this.customerRequestUsecase, this.repository, this._today);
  }

  /**
   * The reference lists of the pickers and the back end's settings belong to no passenger: a
   * session's end leaves them. What was derived from a passenger's choices or searches goes.
   */
  protected override keptAtReset(): readonly string[] {
    return [
      'appSettings',
      'disabledMonths',
      'issuanceFee',
      'shippingFeeUrban',
      'officeId',
      'cities',
      'urbanDistrictCodes',
      'districts',
      'wards',
      'objects',
      'openRoutes',
      'industrials',
    ] satisfies (keyof ApplicationCubit)[];
  }

  /** The repository of every call but the list, under the name the screens use. */
  get customerRequestRepository(): CustomerRequestRepository {
    return this.repository;
  }

  // -------------------------------------------------------------------------------------------
  // Settings, routes and urban districts.

  getAppSettingsV2(): Promise<void> {
    const ticket = this.answers.begin(SETTINGS);
    this.emit(new GetAppSettingLoading());
    return takeAnswer(
      ticket,
      () => this.repository.getAppSettingsV2(),
      () => this.emit(new GetAppSettingFailed()),
      (answer) => this.takeSettings(answer.data ?? null),
    );
  }

  private takeSettings(settings: AppSettingDataModel | null): void {
    this.set({
      appSettings: settings,
      paymentGateway: settings?.payment_method[0] ?? DEFAULT_PAYMENT_GATEWAY,
      disabledMonths: closedMonths(settings?.disable_months_for_sales, this._today()),
    });
    devLog('disable month : ', this.disabledMonths);
    this.set({
      issuanceFee: settings?.issuance_fee ?? '',
      shippingFeeUrban: settings?.shipping_fee_urban ?? '',
      officeId: settings?.office_id ?? '',
    });
    this.emit(new GetAppSettingSuccess());
  }

  getListOpenRoutes(): Promise<void> {
    const ticket = this.answers.begin(ROUTES);
    this.emit(new GetListRouteLoading());
    return takeAnswer(
      ticket,
      () => this.repository.getListOpenRoutes(),
      () => this.emit(new GetListRouteFailed()),
      (answer) => {
        this.set({ openRoutes: answer.data?.data ?? [] });
        this.emitRoutesLoaded();
      },
    );
  }

  /** The urban district codes of the served city; the suburban ones are not kept. */
  getUrban(): Promise<void> {
    const ticket = this.answers.begin(URBAN);
    this.emit(new GetListRouteLoading());
    return takeAnswer(
      ticket,
      () => this.repository.getUrBan(),
      () => this.emit(new GetListRouteFailed()),
      (answer) => {
        this.set({ urbanDistrictCodes: answer.data?.districtUrban ?? [] });
        this.emitRoutesLoaded();
      },
    );
  }

  private emitRoutesLoaded(): void {
    if (this.openRoutes.length === 0) this.emit(new ListRouteEmty());
    this.emit(new GetListRouteSuccess());
  }

  /** The open routes whose name or code holds the text, both in search form. */
  filterRouteByText(text: string): void {
    this.set({
      filteredRoutes: changedOnly(this.filteredRoutes, routeSearch.filter(this.openRoutes, text)),
    });
    this.emit(this.filteredRoutes.length > 0 || text === '' ? ROUTES_FOUND : ROUTES_NONE);
  }

  // -------------------------------------------------------------------------------------------
  // Reference lists.

  getListCities(): Promise<void> {
    const ticket = this.answers.begin(CITIES);
    this.emit(new GetListCitiesLoading());
    return takeAnswer(
      ticket,
      () => this.repository.getListCities(),
      () => this.emit(new GetListCitiesFailed()),
      (answer) => {
        this.set({ cities: answer.data?.results ?? [] });
        this.emit(new GetListCitiesSuccess());
      },
    );
  }

  filterCity(text: string): void {
    this.set({
      filteredCities: changedOnly(this.filteredCities, citySearch.filter(this.cities, text)),
    });
    this.emit(this.filteredCities.length > 0 || text === '' ? CITIES_FOUND : CITIES_NONE);
  }

  /**
   * Resolves true once its answer was taken (loaded or failed), false when a newer load, a reset
   * or the session's end dropped it: a caller picks from `districts` only after a true, as the
   * newer load's caller picks after its own.
   */
  getListDistricts(): Promise<boolean> {
    const ticket = this.answers.begin(DISTRICTS);
    this.emit(new GetListDistrictLoading());
    return answerTaken(
      ticket,
      () => this.repository.getListDistricts(),
      () => this.emit(new GetListDistrictFailed()),
      (answer) => {
        this.set({ districts: answer.data?.results ?? [] });
        this.emit(new GetListDistrictSuccess());
      },
    );
  }

  /** The districts of a city, by name; emits nothing. */
  getDistrictsByCityId(cityId: string): void {
    this.set({
      cityDistricts: this.districts.filter((district) => district.city_id === cityId).sort(byName),
    });
  }

  filterDistrictByText(text: string): void {
    this.set({
      filteredDistricts: changedOnly(
        this.filteredDistricts,
        districtSearch.filter(this.cityDistricts, text),
      ),
    });
    this.emit(this.filteredDistricts.length > 0 || text === '' ? DISTRICTS_FOUND : DISTRICTS_NONE);
  }

  /** Whether the district of `code` counts as urban for the delivery fee. */
  urBan(code: string): void {
    this.set({ isUrban: this.urbanDistrictCodes.includes(code) });
  }

  /** Resolves as `getListDistricts` does: true once its answer was taken. */
  getListComunes(): Promise<boolean> {
    const ticket = this.answers.begin(WARDS);
    this.emit(new GetListComuneLoading());
    return answerTaken(
      ticket,
      () => this.repository.getListComune(),
      () => this.emit(new GetListComuneFailed()),
      (answer) => {
        this.set({ wards: answer.data?.results ?? [] });
        this.emit(new GetListComuneSuccess());
      },
    );
  }

  /**
   * The wards of one district, by name; emits nothing. A district is named by its code together
   * with its city's code: names repeat across provinces, and so may a code given without its city.
   */
  getComuneByDistrictCode(districtCode: string, cityCode: string): void {
    this.set({ districtWards: wardsOfDistrict(this.wards, districtCode, cityCode) });
  }

  /**
   * The wards of the chosen delivery district, found among the held districts by its id; none
   * while that district is not held. Emits nothing.
   */
  getComuneOfReceivedDistrict(): void {
    const id = this.receivedDistrictId;
    const district = id === '' ? undefined : this.districts.find((d) => d.uuid === id);
    if (district === undefined) {
      this.set({ districtWards: [] });
      return;
    }
    this.getComuneByDistrictCode(district.code ?? '', district.city_code ?? '');
  }

  filterComuneByText(text: string): void {
    this.set({
      filteredWards: changedOnly(this.filteredWards, wardSearch.filter(this.districtWards, text)),
    });
    this.emit(this.filteredWards.length > 0 || text === '' ? WARDS_FOUND : WARDS_NONE);
  }

  getListObjects(): Promise<void> {
    const ticket = this.answers.begin(OBJECTS);
    this.emit(new GetListObjectLoading());
    return takeAnswer(
      ticket,
      () => this.repository.getListObjects(),
      () => this.emit(new GetListObjectFailed()),
      (answer) => {
        this.set({
          objects: (answer.data?.data ?? []).filter((object) => object.code !== HIDDEN_OBJECT_CODE),
        });
        this.emit(new GetListObjectSuccess());
      },
    );
  }

  /** The objects of a group, by name (none for the basic group); emits nothing. */
  getListObjectByType(group: ObjectGroupType): void {
    this.set({ groupObjects: [] });
    if (group === ObjectGroupType.BASIC) return;
    this.set({ groupObjects: this.objects.filter((object) => object.type === group).sort(byName) });
  }

  switchObjectGroupType(groupKey: string): void {
    if (groupKey === ObjectGroupType.FREE) this.getListObjectByType(ObjectGroupType.FREE);
    else if (groupKey === ObjectGroupType.PRIORITIZE) {
      this.getListObjectByType(ObjectGroupType.PRIORITIZE);
    }
  }

  /** Clears the fields of the other kind of prioritised passenger and tells which kind it is. */
  switchPrioritizeObjectType(objectCode: string): void {
    if (objectCode === 'HSSV') {
      this.set({
        industrialId: '',
        industrialController: new TextEditingController(),
        personalCardExpiryController: new TextEditingController(),
      });
      this.emit(new isHSSV());
    } else if (objectCode === 'CN') {
      this.set({
        schoolId: '',
        schoolController: new TextEditingController(),
        schoolYearFromController: new TextEditingController(),
        schoolYearToController: new TextEditingController(),
      });
      this.emit(new IsCNKCN());
    } else {
      this.emit(new isDefaultObject());
    }
  }

  /** The objects of the group whose name holds the text; emits nothing. */
  filterObjectByText(text: string): void {
    this.set({
      filteredObjects: changedOnly(
        this.filteredObjects,
        objectSearch.filter(this.groupObjects, text),
      ),
    });
  }

  /** The schools the back end finds for the search text. */
  getListSchools(query: SchoolParams): Promise<void> {
    const ticket = this.answers.begin(SCHOOLS);
    this.emit(new GetListSchoolLoading());
    this.set({ schools: [] });
    return takeAnswer(
      ticket,
      () => this.repository.getListSchools(query),
      () => this.emit(new GetListSchoolFailed()),
      (answer) => {
        this.set({ schools: answer.data?.results ?? [] });
        this.emit(this.schools.length > 0 ? new GetListSchoolSuccess() : new GetListSchoolEmpty());
      },
    );
  }

  getListIndustrials(): Promise<void> {
    const ticket = this.answers.begin(INDUSTRIALS);
    this.emit(new GetListIndustryLoading());
    return takeAnswer(
      ticket,
      () => this.repository.getListIndustrials(),
      () => this.emit(new GetListIndustryFailed()),
      (answer) => {
        this.set({ industrials: answer.data?.results ?? [] });
        this.emit(new GetListIndustrySuccess());
      },
    );
  }

  filterIndustrialByText(text: string): void {
    this.set({
      filteredIndustrials: changedOnly(
        this.filteredIndustrials,
        industrialSearch.filter(this.industrials, text),
      ),
    });
    this.emit(this.filteredIndustrials.length > 0 || text === '' ? ZONES_FOUND : ZONES_NONE);
  }

  /**
   * The named picker lists in name order, each a sorted copy (the searches keep each list's
   * search forms by position); a list already in order is kept as it is.
   */
  sortListsByName(...lists: ('cities' | 'schools' | 'industrials' | 'openRoutes')[]): void {
    const has = (list: (typeof lists)[number]) => lists.includes(list);
    this.set({
      ...(has('cities') ? { cities: sortedByName(this.cities) } : {}),
      ...(has('schools') ? { schools: sortedByName(this.schools) } : {}),
      ...(has('industrials') ? { industrials: sortedByName(this.industrials) } : {}),
      ...(has('openRoutes') ? { openRoutes: sortedByName(this.openRoutes) } : {}),
    });
  }

  /** The search form every picker compares in. */
  removeDiacritics(text: string): string {
    return removeDiacritics(text);
  }

  // -------------------------------------------------------------------------------------------
  // Applications.

  getListCustomerRequest({
    object = null,
    status = null,
    cardType = null,
  }: {
    object?: string | null;
    status?: string | null;
    cardType?: string | null;
  } = {}): Promise<void> {
    const ticket = this.answers.begin(LIST);
    this.emit(new ApplicationLoading());
    return takeAnswer(
      ticket,
      () => this.customerRequestUsecase.call(new ApplicationForm({ object, status, cardType })),
      (failure) => this.emit(new ApplicationFailed(failure.errorCode)),
      (answer) => {
        this.set({ requests: newestFirst(answer.data.data ?? []) });
        // The count only: the entries carry names and birth dates.
        devLog('danh sach don : ', this.requests?.length ?? 0);
        this.emit(new ApplicationSuccess());
      },
    );
  }

  getDetailCustomerRequest(id: string): Promise<void> {
    if (id === '') return NOTHING;
    const ticket = this.answers.begin(DETAIL);
    this.emit(new DetailApplicationLoading());
    const failed = (): void => this.emit(new DetailApplicationFailed());
    if (!isUsablePathSegment(id)) {
      failed();
      return NOTHING;
    }
    return takeAnswer(
      ticket,
      () => this.repository.getDetailCustomerRequest(id),
      failed,
      (answer) => {
        this.set({ requestDetail: detailOf(answer) });
        this.emit(new DetailApplicationSuccess());
      },
    );
  }

  /**
   * Saves a change that keeps the passenger group and the route type. An answer that is not the
   * changed application (a payment, or none) fails: this road has no payment to open.
   */
  updateCustomerRequestById(id: string, dto: CustomerRequestPaymentDto): Promise<void> {
    if (id === '') return NOTHING;
    const ticket = this.answers.begin(UPDATE);
    this.emit(new UpdateApplicationLoading());
    const failed = (message: string): void => this.emit(new UpdateApplicationFailed(message));
    if (!isUsablePathSegment(id)) {
      failed(BUSY_MESSAGE);
      return NOTHING;
    }
    return takeAnswer(
      ticket,
      () => this.repository.updateCustomerRequestById(id, dto),
      (failure) => failed(failure.message),
      ({ data }) => {
        if (!(data instanceof CustomerRequestUpdateModel)) {
          devLog('updateCustomerRequestById', data === null ? 'no data' : 'not an update result');
          failed(BUSY_MESSAGE);
          return;
        }
        this.set({ updateResult: data });
        this.emit(new UpdateApplicationSuccess());
      },
    );
  }

  /** Saves a change of the group or route type; a price to pay comes as `paymentData`. */
  updateApplicationSwitchObj(id: string, dto: CustomerRequestPaymentDto): Promise<void> {
    if (id === '') return NOTHING;
    const ticket = this.answers.begin(UPDATE_OBJECT);
    this.emit(new UpdateObjectLoading());
    if (!isUsablePathSegment(id)) {
      this.emit(new UpdateObjectFailed(BUSY_MESSAGE));
      return NOTHING;
    }
    return takeAnswer(
      ticket,
      () => this.repository.updateCustomerRequestById(id, dto),
      (failure) => this.emit(new UpdateObjectFailed(failure.message)),
      ({ data }) => {
        if (data instanceof PaymentData) this.takePayment(data);
        this.emit(UPDATE_OBJECT_SUCCESS);
      },
    );
  }

  /** Whether the applicant already holds a card that the application would replace. */
  checkCardDuplicationV2(dto: CustomerRequestPaymentDto): Promise<void> {
    const ticket = this.answers.begin(DUPLICATE);
    this.emit(new RequestCustomerLoading());
    return takeAnswer(
      ticket,
      () => this.repository.checkCardDuplicationV2(dto),
      (failure) => this.emit(new RequestCheckCardFail(failure.message)),
      (answer) => {
        const data: CardDuplicateDataModel | null = answer.data;
        this.emit(
          data === null || !data.customer_request_id
            ? new RequestCheckCardDone()
            : new RequestCheckDuplicateCardDone(data),
        );
      },
    );
  }

  /**
   * Creates the application. A paid one must bring its order (code and payment QR), or there is
   * nothing to pay with: that counts as a failure.
   */
  monthlyTicketRequestV2(dto: CustomerRequestPaymentDto, isFree: boolean): Promise<void> {
    const ticket = this.answers.begin(CREATE);
    this.emit(new RequestCustomerLoading());
    return takeAnswer(
      ticket,
      () => this.repository.createMonthlyCustomerRequest(dto),
      (failure) => this.emit(new RequestCustomerFail(failure.message)),
      (answer) => this.takeCreated(answer.data, isFree),
    );
  }

  private takeCreated(data: PaymentData | null, isFree: boolean): void {
    const hasOrder = !!data?.paymentUrl?.code;
    if (data === null || (!isFree && !hasOrder)) {
      devLog('monthlyTicketRequestV2', 'an answer without its order');
      this.emit(new RequestCustomerFail(BUSY_MESSAGE));
      return;
    }
    this.takePayment(data);
    // Whether an order came, not its code: order codes stay out of logs.
    devLog('payment info : ', hasOrder ? 'order received' : 'no order');
    this.emit(isFree ? new RequestCustomerFreeDone() : new RequestCustomerDone());
  }

  /** A new order: the status held, and any still on its way, were of the one before. */
  private takePayment(data: PaymentData): void {
    this.answers.supersede(PAYMENT_STATUS);
    this.set({ paymentStatus: null, paymentStatusCode: null, paymentData: data });
  }

  /**
   * Whether the order `code` has been paid. Answers are taken in the order they were asked, and
   * only for the code asked last; none of an earlier order lands after a newer one was asked,
   * nor after the payment was cleared.
   */
  async getPaymentStatus(officeId: string, code: string): Promise<void> {
    if (code === '') return;
    const ticket = this.answers.ordered(PAYMENT_STATUS, code);
    this.emit(new PaymentStatusLoading());
    if (!isUsablePathSegment(code)) {
      this.emit(new PaymentStatusFailed());
      return;
    }
    const result = await this.repository.getPaymentStatus(officeId, code);
    if (!ticket.take()) return;
    if (result.isLeft) {
      this.emit(new PaymentStatusFailed());
      return;
    }
    this.set({ paymentStatus: result.value.data, paymentStatusCode: code });
    this.emit(new PaymentStatusSuccess());
  }

  /** A fresh payment QR picture of a payment request (REST client B). */
  async getReQr(id: string): Promise<void> {
    const ticket = this.answers.begin(RE_QR);
    this.emit(new GetReQrLoading());
    if (!isUsablePathSegment(id)) {
      this.emit(new GetReQrFail());
      return;
    }
    const result = await this.repository.getReQr(id);
    if (!ticket.isCurrent) return;
    const answer = readClientBAnswer(result, reQrAnswer, { requireSuccess: true });
    if (answer.outcome !== 'success' || !answer.value.qrCode) {
      // What went wrong, never the picture or the request it belongs to.
      devLog('getReQr', answer.outcome === 'success' ? 'no qrCode' : answer.outcome);
      this.emit(new GetReQrFail());
      return;
    }
    this.set({ reQrCode: answer.value.qrCode });
    this.emit(new GetReQrSuccess());
  }

  /**
   * The service ticket of a route type and group (`freeServiceTicket`: the last free one), held
   * with what it was loaded for. An answer without any ticket fails: there is nothing to price
   * the application with. A failed or empty load leaves no ticket held, so no earlier ticket of
   * another route type or group stands for the one asked.
   */
  getServiceTicketV2(routeType: string, usingBy: string, type: string): Promise<void> {
    const ticket = this.answers.begin(TICKETS);
    this.emit(new GetServiceTicketLoading());
    if (this.serviceTickets !== null && this.serviceTickets.length > 0) {
      this.set({ serviceTickets: [] });
    }
    return takeAnswer(
      ticket,
      () => this.repository.getServiceTicketV2(routeType, usingBy, type),
      () => this.takeServiceTickets(routeType, usingBy, []),
      (answer) => {
        const tickets = answer.data?.data ?? [];
        this.set({ serviceTickets: tickets });
        this.takeServiceTickets(routeType, usingBy, tickets);
      },
    );
  }

  private takeServiceTickets(
    routeType: string,
    usingBy: string,
    tickets: readonly ServiceTicketModel[],
  ): void {
    if (tickets.length === 0) {
      this.set({ serviceTicket: null, serviceTicketKind: null });
      if (usingBy === FREE_TICKET) {
        this.set({ freeServiceTicket: null, freeServiceTicketKind: null });
      }
      this.emit(new GetServiceTicketFailed());
      return;
    }
    this.set({ serviceTicket: tickets[0], serviceTicketKind: { routeType, group: usingBy } });
    for (const each of tickets) {
      if (each.using_by !== FREE_TICKET) continue;
      this.set({
        freeServiceTicket: each,
        freeServiceTicketKind: { routeType, group: FREE_TICKET },
      });
    }
    this.emit(new GetServiceTicketSuccess());
  }

  /** The ticket held when it was loaded for this route type and group; none otherwise. */
  serviceTicketFor(routeType: string, group: string | null): ServiceTicketModel | null {
    return sameKind(this.serviceTicketKind, routeType, group) ? this.serviceTicket : null;
  }

  /** The free ticket held when it was loaded for this route type; none otherwise. */
  freeServiceTicketFor(routeType: string): ServiceTicketModel | null {
    return sameKind(this.freeServiceTicketKind, routeType, FREE_TICKET)
      ? this.freeServiceTicket
      : null;
  }

  /** The ticket of the route type and group the application holds now, when it is the one held. */
  get chosenServiceTicket(): ServiceTicketModel | null {
    return this.serviceTicketFor(routeTypeKey(this.routeType), this.usingByGroup);
  }

  /**
   * Whether the ticket of the route type and group the application holds is there, asking for
   * it again first when another or none is held (the free group's own ticket, a monthly one for
   * the others). Its states tell the screen of the load and of a failure.
   */
  async ensureChosenServiceTicket(): Promise<boolean> {
    if (this.chosenServiceTicket !== null) return true;
    const group = this.usingByGroup ?? '';
    await this.getServiceTicketV2(
      routeTypeKey(this.routeType),
      group,
      group === FREE_TICKET ? FREE_TICKET : MONTHLY_TICKET,
    );
    return this.chosenServiceTicket !== null;
  }

  // -------------------------------------------------------------------------------------------
  // The application in progress.

  /** Back to the first state; the fields stay. Answers of the application in progress drop. */
  dispose(): void {
    this.answers.supersede(...IN_PROGRESS);
    this.emit(new ApplicationInitial());
  }

  /** The controllers of a new wizard run, on its first page. */
  onInit(): void {
    this.set({
      pageController: new WizardPageController({ initialPage: 0 }),
      schoolYearFromController: new TextEditingController(),
      schoolYearToController: new TextEditingController(),
      personalCardExpiryController: new TextEditingController(),
      routeController: new TextEditingController(),
    });
  }

  /**
   * Empties the application in progress; settings, reference lists and payment answers stay.
   * Answers still on their way for the cleared application are dropped. Emits nothing.
   */
  removeTmpData(): void {
    this.answers.supersede(...IN_PROGRESS);
    this.set({
      name: '',
      birthday: '',
      idNo: '',
      email: '',
      cityName: '',
      cityId: '',
      districtName: '',
      districtId: '',
      industrialId: '',
      industrialName: '',
      usingByPersonId: '',
      schoolId: '',
      schoolName: '',
      objectName: '',
      receivedCityId: '',
      receivedDistrictId: '',
      receivedWardId: '',
      usingByGroup: '',
      routeId: '',
      routeCode: '',
      schoolYearFrom: '',
      schoolYearTo: '',
      personalCardExpiryDate: '',
      avatarUrl: '',
      avatarOptimizedUrl: '',
      identityFrontUrl: '',
      identityBackUrl: '',
      evidentBackUrl: '',
      evidentFrontUrl: '',
      objectCode: '',
    });
    for (const controller of [
      this.nameController,
      this.birthdayController,
      this.idNoController,
      this.phoneController,
      this.objectController,
      this.emailController,
      this.groupController,
      this.cityController,
      this.districtController,
      this.receivedPhoneController,
      this.receivedCityController,
      this.receivedDistrictController,
      this.receivedWardController,
      this.receivedAddressController,
      this.schoolController,
      this.industrialController,
    ]) {
      controller.clear();
    }
    this.set({
      schoolYearFromController: new TextEditingController(),
      schoolYearToController: new TextEditingController(),
      personalCardExpiryController: new TextEditingController(),
      registerMonth: 0,
      routeType: 1,
      isElderlyOnEdit: false,
      haveCard: false,
    });
  }

  /**
   * The one end of the payment roads; screens call nothing else when they leave one.
   * - `paid`: the status goes (the result page has its outcome from its route); the order answer
   *   and the application stay, for the result page to show after the wizard is gone.
   * - `left` and `toList`: the application in progress, the order answer, its status and its
   *   fresh QR picture go, and the holder is back to `ApplicationInitial`; the settings, the
   *   reference lists, the loaded application and the list stay.
   * - `newRun`: no order answer, status or fresh QR picture of an earlier road stays; what the
   *   passenger has entered stays.
   * Answers still on their way for what goes are dropped. A session's end is none of these: it
   * empties the holder itself.
   */
  endPaymentRoad(way: PaymentRoadEnd): void {
    switch (way) {
      case 'paid':
        this.clearPaymentStatus();
        return;
      case 'newRun':
        this.clearPayment();
        return;
      case 'left':
      case 'toList':
        this.clearPayment();
        this.removeTmpData();
        this.dispose();
    }
  }

  /**
   * A confirmation watches its order's status: the status held is forgotten now, and again when
   * the returned stop runs, so neither an earlier visit's answer nor one still on its way decides.
   */
  watchPaymentStatus(): () => void {
    this.clearPaymentStatus();
    return () => this.clearPaymentStatus();
  }

  /**
   * The order answer, its status and its fresh QR picture go, and answers still on their way
   * for them are dropped, so the next road cannot open on them. Part of `endPaymentRoad`.
   */
  clearPayment(): void {
    this.answers.supersede(...PAYMENT);
    this.set({ paymentData: null, paymentStatus: null, paymentStatusCode: null, reQrCode: '' });
  }

  /** The holder's answers, for a payment poll to stop with the holder or its session. */
  get paymentAnswers(): AnswerGate {
    return this.answers;
  }

  /**
   * Forgets the status held and drops the status answers still on their way; the order and its
   * QR picture stay. Part of `endPaymentRoad` and of a confirmation's watch.
   */
  clearPaymentStatus(): void {
    this.answers.supersede(PAYMENT_STATUS);
    this.set({ paymentStatus: null, paymentStatusCode: null });
  }

  /**
   * The cover in the app switcher goes first, then the screenshot block. Callers do not wait,
   * so a platform failure is reported here rather than left unhandled.
   */
  async turnOffScreenShoot(): Promise<void> {
    try {
      await screenCapture.allow();
    } catch (error) {
      crashReporting.recordError(error, 'turnOffScreenShoot');
    }
  }
}

/** An answer without data gives an application whose texts are all empty. */
function detailOf(answer: CustomerDetailResponse): CustomerRequestDetailModel {
  return answer.data ?? CustomerRequestDetailModel.fromJson({});
}
