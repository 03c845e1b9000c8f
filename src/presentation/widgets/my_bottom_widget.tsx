/*
 * Opens the bottom sheets in which the application forms pick a city, district, ward, passenger
 * group, object, school, industrial zone or bus route. Except for the passenger group, a sheet is
 * described by a member object saying what to list, how to search, load and retry, and what a pick
 * does; its closures read the holder's current lists. A pick writes ids and names through `edit`,
 * fills text controllers, validates the caller's form key and may start a follow-up load. Picks
 * build on one another: districts are narrowed by the chosen city and wards by the delivery
 * district, so the earlier choice has to be in the holder first.
 */
import React, { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '../../config/helper/localization';
import { AppColor, AppText, montserrat } from '../../config/theme';
import type { PopupContext } from '../../core/utils/popup_util';
import { SvgAsset } from '../../core/widget/svg_asset';
import { CardType } from '../../data/models/local/card_type';
import {
  ObjectGroupType,
  type MyObjectGroupType,
} from '../../data/models/local/my_object_group_type';
import type { CityModel } from '../../data/models/remote/customer_request/cities_model';
import type { OpenRouteModel } from '../../data/models/remote/customer_request/open_route_model';
import type { DistrictModel } from '../../data/models/remote/district_model';
import type { IndustrialModel } from '../../data/models/remote/industrial_model';
import type { ObjectModel } from '../../data/models/remote/object_model';
import type { SchoolModel } from '../../data/models/remote/school_model';
import { SchoolParams } from '../../data/models/remote/school_params';
import type { WardModel } from '../../data/models/remote/ward_model';
import {
  ELDERLY_OBJECT_NAME,
  FilterCitiesEmpty,
  GetListCitiesFailed,
  GetListCitiesLoading,
  GetListComuneEmpty,
  GetListComuneFailed,
  GetListComuneLoading,
  GetListDistrictEmpty,
  GetListDistrictFailed,
  GetListDistrictLoading,
  GetListIndustryEmpty,
  GetListIndustryFailed,
  GetListIndustryLoading,
  GetListObjectFailed,
  GetListObjectLoading,
  GetListRouteFailed,
  GetListRouteLoading,
  GetListRouteSuccess,
  GetListSchoolEmpty,
  GetListSchoolFailed,
  GetListSchoolLoading,
  ListRouteEmty,
} from '../bloc/customer_request/application_state';
import type { Cubit } from '../../core/bloc';
import type { FormController } from './form';
import {
  ListSheetArea,
  ListSheetFrame,
  openListSheet,
  openSheet,
  type ListSheetMember,
} from './list_sheet_frame';
import { TextEditingController } from './text_editing_controller';
import { hitSlopFor } from './touch_target';

/** A form of the caller that a pick validates, when given. */
export type FormKey = FormController | null | undefined;

/** What a pick writes into the application holder. */
type PickedField =
  | 'cityId'
  | 'cityName'
  | 'districtId'
  | 'districtName'
  | 'filteredCities'
  | 'receivedCityId'
  | 'receivedDistrictId'
  | 'receivedWardId'
  | 'usingByGroup'
  | 'isElderly'
  | 'usingByPersonId'
  | 'objectName'
  | 'objectCode'
  | 'schoolId'
  | 'schoolName'
  | 'industrialId'
  | 'industrialName'
  | 'routeId'
  | 'routeCode';

/** What the sheets read of the application holder besides what a pick writes. */
type ShownField =
  | 'cardType'
  | 'routeType'
  | 'routeController'
  | 'cities'
  | 'cityDistricts'
  | 'filteredDistricts'
  | 'wards'
  | 'districtWards'
  | 'filteredWards'
  | 'groupObjects'
  | 'filteredObjects'
  | 'schools'
  | 'industrials'
  | 'filteredIndustrials'
  | 'openRoutes'
  | 'filteredRoutes'
  | 'cityController'
  | 'districtController'
  | 'receivedPhoneController'
  | 'receivedCityController'
  | 'receivedDistrictController'
  | 'receivedWardController'
  | 'receivedAddressController'
  | 'groupController'
  | 'objectController'
  | 'schoolController'
  | 'schoolYearFromController'
  | 'schoolYearToController'
  | 'industrialController'
  | 'personalCardExpiryController';

/**
 * The application holder as the picker sheets use it: the reference lists and searches they
 * show, the texts they fill, the fields a pick writes (through `edit`) and the loads they start.
 * The application holder meets it; the sheets know no more of it.
 */
export interface PickerHolder extends Cubit<
  object,
  PickerHolder,
  PickedField | ShownField,
  PickedField
> {
  /**
   * With `PHYSICAL` the route sheet can hide routes; with null or another type it hides none.
   */
  readonly cardType: CardType | null;
  /**
   * A value of 1 asks for a `MULTI_ROUTE` ticket when a group is picked; any other value asks for
   * `ONE_ROUTE`.
   */
  readonly routeType: number;
  /**
   * May be null, in which case a route pick still writes the route's id and code but fills no
   * text.
   */
  readonly routeController: TextEditingController | null;
  readonly cityId: string;
  readonly cityName: string;
  readonly districtId: string;
  readonly districtName: string;
  readonly receivedCityId: string;
  readonly receivedDistrictId: string;
  readonly receivedWardId: string;
  /**
   * Holds the `value` of the picked group option, while `groupController` shows its `label`.
   */
  readonly usingByGroup: string | null;
  /**
   * Derived from the picked object's name, not its code, so it is rewritten at each object pick.
   */
  readonly isElderly: boolean;
  readonly usingByPersonId: string;
  readonly objectName: string;
  readonly objectCode: string;
  readonly schoolId: string | null;
  readonly schoolName: string;
  readonly industrialId: string;
  readonly industrialName: string;
  readonly routeId: string | null;
  readonly routeCode: string | null;
  /**
   * The lists mostly come as a full one and a filtered one: the sheet is given the first as `full`
   * and the second as `filtered`. Schools have no filtered list, because their search runs on the
   * back end.
   */
  readonly cities: readonly CityModel[];
  readonly filteredCities: readonly CityModel[];
  readonly cityDistricts: readonly DistrictModel[];
  readonly filteredDistricts: readonly DistrictModel[];
  /**
   * The loaded wards, whatever their district. The ward sheet tests this list, not
   * `districtWards`, to decide whether a download is needed, and shows `districtWards`.
   */
  readonly wards: readonly WardModel[];
  readonly districtWards: readonly WardModel[];
  readonly filteredWards: readonly WardModel[];
  readonly groupObjects: readonly ObjectModel[];
  readonly filteredObjects: readonly ObjectModel[];
  readonly schools: readonly SchoolModel[];
  readonly industrials: readonly IndustrialModel[];
  readonly filteredIndustrials: readonly IndustrialModel[];
  readonly openRoutes: readonly OpenRouteModel[];
  readonly filteredRoutes: readonly OpenRouteModel[];
  readonly cityController: TextEditingController;
  readonly districtController: TextEditingController;
  readonly receivedPhoneController: TextEditingController;
  readonly receivedCityController: TextEditingController;
  readonly receivedDistrictController: TextEditingController;
  readonly receivedWardController: TextEditingController;
  readonly receivedAddressController: TextEditingController;
  readonly groupController: TextEditingController;
  readonly objectController: TextEditingController;
  readonly schoolController: TextEditingController;
  readonly schoolYearFromController: TextEditingController;
  readonly schoolYearToController: TextEditingController;
  readonly industrialController: TextEditingController;
  readonly personalCardExpiryController: TextEditingController;
  getListCities(): Promise<void>;
  filterCity(text: string): void;
  /** True once its answer was taken; false when a newer load took over. */
  getListDistricts(): Promise<boolean>;
  /**
   * Works on districts already loaded, so it is called after `getListDistricts` has resolved to
   * true.
   */
  getDistrictsByCityId(cityId: string): void;
  filterDistrictByText(text: string): void;
  urBan(code: string): void;
  /** True once its answer was taken; false when a newer load took over. */
  getListComunes(): Promise<boolean>;
  /**
   * Takes its codes from the caller, whereas `getComuneOfReceivedDistrict` takes no arguments and
   * relies on what the holder already has.
   */
  getComuneByDistrictCode(districtCode: string, cityCode: string): void;
  getComuneOfReceivedDistrict(): void;
  filterComuneByText(text: string): void;
  getListObjects(): Promise<void>;
  getListObjectByType(group: ObjectGroupType): void;
  filterObjectByText(text: string): void;
  switchObjectGroupType(groupKey: string): void;
  switchPrioritizeObjectType(objectCode: string): void;
  /**
   * `usingBy` receives the picked group's value; `type` is `FREE` for the free group and `MONTHLY`
   * for the others.
   */
  getServiceTicketV2(routeType: string, usingBy: string, type: string): Promise<void>;
  getListSchools(query: SchoolParams): Promise<void>;
  getListIndustrials(): Promise<void>;
  filterIndustrialByText(text: string): void;
  getListOpenRoutes(): Promise<void>;
  filterRouteByText(text: string): void;
}

/** What the group sheet tells of the passenger group picked. */
export interface GroupChoice {
  /**
   * Called with the option's `value`, after the same value has been written to `usingByGroup` in
   * the holder.
   */
  emit(group: string): void;
}

/** The school search waits this long after the last keystroke. */
export const SCHOOL_SEARCH_DELAY_MS = 500;
/**
 * School queries here ask for page 1 with this limit and request no further page, so the limit has
 * to cover the longest list the sheet should show.
 */
const SCHOOL_LIMIT = 5000;
/**
 * This code and the one below are what the school and industrial sheets pass to
 * `switchPrioritizeObjectType`; the object sheet passes the code of the picked object instead.
 */
const PUPIL = 'HSSV';
const WORKER = 'CN';
const NO_DATA = 'Dữ liệu không tồn tại';

/**
 * Shared by the opening load, the typed search, refresh and retry, so they differ in nothing but
 * the search text. The opening passes none.
 */
const schoolQuery = (search?: string) => new SchoolParams({ limit: SCHOOL_LIMIT, page: 1, search });

/** "code - name"; a part the answer lacks is read as empty. */
export function routeLabel(route: OpenRouteModel): string {
  // Used for the row in the route sheet and for the field a pick fills, so both read alike: code
  // "A1" with name "B - C" gives "A1 - B - C".
  return `${route.code} - ${route.name}`;
}

/** Loads every district, then keeps those of the city, unless a newer load took over. */
async function districtsOfCity(cubit: PickerHolder, cityId: () => string): Promise<void> {
  // The city id comes as a function because it is read after the download, not before. If the
  // holder's city changes while the request runs, the districts are narrowed to the city chosen by
  // then. On false nothing is narrowed here, since the newer load has its own follow-up.
  if (await cubit.getListDistricts()) cubit.getDistrictsByCityId(cityId());
}

/**
 * The wards of the delivery district, loading every ward first only when none is held. An
 * opening that downloads nothing starts from an empty search all the same: the last opening's
 * search, and the empty state of a search that found nothing, went with its field.
 */
async function wardsOfDeliveryDistrict(cubit: PickerHolder): Promise<void> {
  if (cubit.wards.length === 0) {
    // False means a newer load has taken over, so narrowing the list is left to whoever started
    // that one.
    if (!(await cubit.getListComunes())) return;
    cubit.getComuneOfReceivedDistrict();
    return;
  }
  // The district's wards are selected before the empty search runs, so that the search works on
  // the current district's wards and not on those of an earlier one.
  cubit.getComuneOfReceivedDistrict();
  cubit.filterComuneByText('');
}

/**
 * The picker sheets of the application forms. Each operation opens its sheet and returns at
 * once, without waiting for a pick; a pick closes the sheet, then writes into the holder.
 */
export class MyBottomWidget {
  /** The provinces and cities: for the delivery address with `receive`, else the residence. */
  async showBottomCites(
    _context: PopupContext,
    cubit: PickerHolder,
    { cityKey, receive = false }: { cityKey?: FormKey; receive?: boolean } = {},
  ): Promise<void> {
    // One function serves the opening, refresh and retry. It is called while the arguments of
    // `openListSheet` are evaluated, so the request has already started when the sheet opens.
    const load = () => cubit.getListCities();
    const member: ListSheetMember<CityModel> = {
      testID: 'CitySheet',
      title: 'Thành phố',
      hint: 'Nhập tên thành phố',
      loading: GetListCitiesLoading,
      failure: GetListCitiesFailed,
      empty: FilterCitiesEmpty,
      failureMessage: 'Không lấy được danh sách thành phố. Vui lòng thử lại',
      emptyText: NO_DATA,
      // The lists are passed as functions so the sheet can read the holder's present list after a
      // load or a search; an array captured here would stay as it was at opening.
      full: () => cubit.cities,
      filtered: () => cubit.filteredCities,
      search: (text) => cubit.filterCity(text),
      searchesLocally: true,
      label: (city) => city.name ?? '',
      id: (city) => city.uuid,
      refresh: load,
      retry: load,
      // Writes the id and name to either the delivery or the residence fields, empties the text of
      // the district that belonged to the former city, then validates and loads the new city's
      // districts. A missing id or name is written as an empty string.
      onPick: (city) => {
        const uuid = city.uuid ?? '';
        const name = city.name ?? '';
        if (receive) {
          cubit.edit({ receivedCityId: uuid });
          cubit.receivedCityController.text = name;
          // The former district lies in the former city, so its id and text go before the form is
          // validated; validation then sees an empty district field.
          cubit.edit({ receivedDistrictId: '' });
          cubit.receivedDistrictController.clear();
          cubit.receivedWardController.clear();
        } else {
          cubit.edit({
            cityId: uuid,
            cityName: name,
          });
          cubit.cityController.text = name;
          cubit.edit({ districtName: '' });
          cubit.districtController.clear();
        }
        cityKey?.validate();
        // The picked id is captured here rather than read back from the holder, so the narrowing
        // follows this pick for delivery and residence alike. The city search result is emptied
        // after the district load settles, whether or not its answer was taken, and the pick does
        // not wait for it.
        void districtsOfCity(cubit, () => uuid).then(() => {
          cubit.edit({ filteredCities: [] });
        });
      },
    };
    openListSheet(cubit, member, load());
  }

  /**
   * The districts of the chosen city. A residence pick with `clearDistrict` (the default) also
   * empties the delivery ward's text, as a delivery pick does.
   */
  async showBottomDistrict(
    _context: PopupContext,
    cubit: PickerHolder,
    {
      clearDistrict = true,
      districtKey,
      receive = false,
    }: { clearDistrict?: boolean; districtKey?: FormKey; receive?: boolean } = {},
  ): Promise<void> {
    // The delivery and residence addresses have separate cities, and `receive` selects which one
    // narrows the list. The choice is evaluated after the download, inside `districtsOfCity`.
    const load = () =>
      districtsOfCity(cubit, () => (receive ? cubit.receivedCityId : cubit.cityId));
    const member: ListSheetMember<DistrictModel> = {
      testID: 'DistrictSheet',
      title: 'Quận/huyện',
      hint: 'Nhập tên quận/huyện',
      loading: GetListDistrictLoading,
      failure: GetListDistrictFailed,
      empty: GetListDistrictEmpty,
      failureMessage: 'Không lấy được danh sách quận huyện. Vui lòng thử lại',
      emptyText: NO_DATA,
      full: () => cubit.cityDistricts,
      filtered: () => cubit.filteredDistricts,
      search: (text) => cubit.filterDistrictByText(text),
      searchesLocally: true,
      label: (district) => district.name ?? '',
      id: (district) => district.uuid,
      refresh: load,
      retry: load,
      // A delivery pick also passes the district code to `urBan` and preloads the wards; a
      // residence pick stores the id and name and loads nothing.
      onPick: (district) => {
        const uuid = district.uuid ?? '';
        const name = district.name ?? '';
        if (receive) {
          cubit.urBan(district.code ?? '');
          cubit.edit({ receivedDistrictId: uuid });
          cubit.receivedDistrictController.text = name;
        } else {
          cubit.edit({
            districtId: uuid,
            districtName: name,
          });
          cubit.districtController.text = name;
        }
        districtKey?.validate();
        // At once, not after the wards' download: a ward picked meanwhile must stay.
        if (clearDistrict) cubit.receivedWardController.clear();
        if (receive) {
          // The ward load starts here so the next sheet can find its list ready. The picked
          // district's own codes are used for narrowing, and an answer that a newer load replaced
          // is ignored, so it cannot narrow the list to an outdated district.
          void cubit.getListComunes().then((taken) => {
            if (taken) cubit.getComuneByDistrictCode(district.code ?? '', district.city_code ?? '');
          });
        }
      },
    };
    openListSheet(cubit, member, load());
  }

  /** The wards of the delivery district. */
  async showBottomComunes(
    _context: PopupContext,
    cubit: PickerHolder,
    { communeKey }: { communeKey?: FormKey } = {},
  ): Promise<void> {
    // Refresh and retry download again even when wards are held, unlike the opening, which reuses
    // them. The list is narrowed after an answer that was taken.
    const reload = async () => {
      if (await cubit.getListComunes()) cubit.getComuneOfReceivedDistrict();
    };
    const member: ListSheetMember<WardModel> = {
      testID: 'WardSheet',
      title: 'Xã phường',
      hint: 'Nhập tên xã phường',
      loading: GetListComuneLoading,
      failure: GetListComuneFailed,
      empty: GetListComuneEmpty,
      failureMessage: 'Không lấy được danh sách phường xã. Vui lòng thử lại',
      emptyText: NO_DATA,
      full: () => cubit.districtWards,
      filtered: () => cubit.filteredWards,
      search: (text) => cubit.filterComuneByText(text),
      searchesLocally: true,
      label: (ward) => ward.name ?? '',
      id: (ward) => ward.uuid,
      refresh: reload,
      retry: reload,
      // The ward is the last step of the delivery address, so a pick clears no other field and
      // starts no load.
      onPick: (ward) => {
        cubit.edit({ receivedWardId: ward.uuid ?? '' });
        cubit.receivedWardController.text = ward.name ?? '';
        communeKey?.validate();
      },
    };
    openListSheet(cubit, member, wardsOfDeliveryDistrict(cubit));
  }

  /** The passenger groups, a short sheet of fixed options of the caller's height. */
  async showSimplePicker(
    _context: PopupContext,
    controller: TextEditingController,
    cubit: PickerHolder,
    height: number,
    options: readonly MyObjectGroupType[],
    objectTypeCubit: GroupChoice,
  ): Promise<void> {
    // Resets the fields that depend on the group, records the new group, then asks for the
    // matching service ticket. Clearing comes first so that the label written afterwards survives
    // even if the caller's `controller` is the group field itself.
    const pick = (option: MyObjectGroupType) => {
      controller.clear();
      for (const each of [
        cubit.objectController,
        cubit.industrialController,
        cubit.personalCardExpiryController,
        cubit.schoolController,
        cubit.schoolYearFromController,
        cubit.schoolYearToController,
        cubit.cityController,
        cubit.districtController,
      ]) {
        each.clear();
      }
      cubit.groupController.text = option.label;
      // The holder gets the group before `emit` and `switchObjectGroupType` run, so code reacting
      // to either finds the new value in `usingByGroup`.
      cubit.edit({ usingByGroup: option.value });
      objectTypeCubit.emit(option.value);
      cubit.switchObjectGroupType(option.value);
      const free = option.value === ObjectGroupType.FREE;
      // For example, route type 1 with the free group asks for `MULTI_ROUTE` and `FREE`, while
      // route type 2 with another group asks for `ONE_ROUTE` and `MONTHLY`. The pick does not wait
      // for the answer.
      void cubit.getServiceTicketV2(
        cubit.routeType === 1 ? 'MULTI_ROUTE' : 'ONE_ROUTE',
        option.value,
        free ? 'FREE' : 'MONTHLY',
      );
    };
    openSheet('GroupSheet', (close) => (
      <GroupSheet
        height={height}
        options={options}
        onClose={() => {
          // Closing by the icon empties the caller's text but leaves the group and the other
          // fields as they were.
          controller.clear();
          close();
        }}
        onPick={(option) => {
          // The sheet closes before the writes, the order the other sheets' picks follow too.
          close();
          pick(option);
        }}
      />
    ));
  }

  /** The passenger objects of a group; downloads them first when the group has none held. */
  async showBottomObject(
    callback: () => void,
    _context: PopupContext,
    cubit: PickerHolder,
    formKey: FormKey,
    group: ObjectGroupType,
  ): Promise<void> {
    // The download covers the objects in general, so the group has to be applied again after it;
    // without that step the sheet would not be narrowed to `group`.
    const reload = async () => {
      await cubit.getListObjects();
      cubit.getListObjectByType(group);
    };
    // This wait comes before the sheet opens, so an opening without held objects appears after the
    // download has ended. That is also why `openListSheet` below gets no load to follow.
    if (cubit.groupObjects.length === 0) await cubit.getListObjects();
    cubit.getListObjectByType(group);
    const member: ListSheetMember<ObjectModel> = {
      testID: 'ObjectSheet',
      title: 'Đối tượng',
      hint: 'Nhập đối tượng',
      loading: GetListObjectLoading,
      failure: GetListObjectFailed,
      empty: null,
      failureMessage: 'Không lấy được danh sách đối tượng. Vui lòng thử lại',
      emptyText: '',
      full: () => cubit.groupObjects,
      filtered: () => cubit.filteredObjects,
      search: (text) => cubit.filterObjectByText(text),
      searchesLocally: true,
      label: (object) => object.name ?? '',
      id: (object) => object.id,
      refresh: reload,
      retry: reload,
      // Writes the object to the holder, fills the text and validates the form, then switches by
      // the object's code. The caller's `callback` runs last, so it sees the finished pick.
      onPick: (object) => {
        const name = object.name ?? '';
        const code = object.code ?? '';
        cubit.edit({
          isElderly: name === ELDERLY_OBJECT_NAME,
          usingByPersonId: object.id ?? '',
          objectName: name,
        });
        cubit.objectController.text = name;
        cubit.edit({ objectCode: code });
        formKey?.validate();
        cubit.switchPrioritizeObjectType(code);
        callback();
      },
    };
    openListSheet(cubit, member);
  }

  /**
   * The schools, searched by the back end 500 ms after the last keystroke; an answer for an
   * earlier text is dropped by the holder.
   */
  async showBottomSchools(
    context: PopupContext,
    cubit: PickerHolder,
    formKey: FormKey,
    { action }: { action?: () => void } = {},
  ): Promise<void> {
    // Made anew at each opening, so the search starts empty. Refresh and retry read it when they
    // run and repeat the search typed by then.
    const controller = new TextEditingController();
    let pending: ReturnType<typeof setTimeout> | null = null;
    // Clears the timer and forgets it, so calling it twice or with nothing waiting does no harm.
    // It serves both a new keystroke and the sheet's removal.
    const cancelPending = () => {
      if (pending !== null) clearTimeout(pending);
      pending = null;
    };
    // Restarts the wait on every change, so a burst of typing sends one request. Keystrokes at 0,
    // 200 and 400 ms cancel the first two timers and lead to a single search at 900 ms, with the
    // last text.
    const onSearch = (text: string) => {
      cancelPending();
      pending = setTimeout(() => {
        pending = null;
        void cubit.getListSchools(schoolQuery(text));
      }, SCHOOL_SEARCH_DELAY_MS);
    };
    const member: ListSheetMember<SchoolModel> = {
      testID: 'SchoolSheet',
      title: 'Trường học',
      hint: 'Nhập Trường học',
      loading: GetListSchoolLoading,
      failure: GetListSchoolFailed,
      empty: GetListSchoolEmpty,
      failureMessage: 'Không lấy được danh sách trường học. Vui lòng thử lại',
      emptyText: 'Không tồn tại dữ liệu',
      // No `filtered` list is given: each answer replaces what is shown, which goes with
      // `searchesLocally` being false.
      full: () => cubit.schools,
      search: onSearch,
      searchesLocally: false,
      label: (school) => school.name ?? '',
      id: (school) => school.id,
      refresh: async () => {
        await cubit.getListSchools(schoolQuery(controller.text));
        cubit.switchPrioritizeObjectType(PUPIL);
      },
      retry: () => cubit.getListSchools(schoolQuery(controller.text)),
      onPick: (school) => {
        cubit.edit({
          schoolId: school.id,
          schoolName: school.name ?? '',
        });
        cubit.schoolController.text = school.name ?? '';
        formKey?.validate();
        cubit.switchPrioritizeObjectType(PUPIL);
        action?.();
      },
    };
    // Schools already held are shown at once. Otherwise the load runs while the sheet opens, and
    // its progress reaches the list through the holder's states.
    if (cubit.schools.length === 0) void cubit.getListSchools(schoolQuery());
    // The first function runs when the sheet is closed by its icon; a pick goes through
    // `member.onPick`, which makes the same switch itself.
    await this.showPopBase(
      () => cubit.switchPrioritizeObjectType(PUPIL),
      context,
      controller,
      onSearch,
      (close) => (
        <SchoolListPart
          cubit={cubit}
          member={member}
          onGone={cancelPending}
          onPick={(school) => {
            close();
            member.onPick(school);
          }}
        />
      ),
    );
  }

  /**
   * The frame of the school sheet around the caller's list part: `onSearch` runs with the text
   * on every change, `onClose` after the close icon has closed the sheet.
   */
  async showPopBase(
    onClose: () => void,
    _context: PopupContext,
    searchController: TextEditingController,
    onSearch: (text: string) => void,
    listPart: ReactNode | ((close: () => void) => ReactNode),
  ): Promise<void> {
    // The sheet's own `close` is passed on to a `listPart` given as a function, so a row can
    // dismiss the sheet; a plain node is shown as it is and gets no such handle.
    openSheet('SchoolSheet', (close) => (
      <ListSheetFrame
        testID="SchoolSheet"
        title="Trường học"
        hint="Nhập Trường học"
        controller={searchController}
        onSearch={onSearch}
        onClose={() => {
          close();
          onClose();
        }}
      >
        {typeof listPart === 'function' ? listPart(close) : listPart}
      </ListSheetFrame>
    ));
  }

  /** The industrial zones; downloaded only when none is held. */
  async showBottomIndustrials(
    _context: PopupContext,
    cubit: PickerHolder,
    formKey: FormKey,
  ): Promise<void> {
    // The switch to the worker code follows the download, as it does after a pick or a close.
    const reload = async () => {
      await cubit.getListIndustrials();
      cubit.switchPrioritizeObjectType(WORKER);
    };
    const member: ListSheetMember<IndustrialModel> = {
      testID: 'IndustrialSheet',
      title: 'Khu công nghiệp',
      hint: 'Nhập khu công nghiệp',
      loading: GetListIndustryLoading,
      failure: GetListIndustryFailed,
      empty: GetListIndustryEmpty,
      failureMessage: 'Không lấy được danh sách khu công nghiệp. Vui lòng thử lại',
      emptyText: NO_DATA,
      full: () => cubit.industrials,
      filtered: () => cubit.filteredIndustrials,
      search: (text) => cubit.filterIndustrialByText(text),
      searchesLocally: true,
      label: (zone) => zone.name ?? '',
      id: (zone) => zone.id,
      refresh: reload,
      retry: reload,
      onClose: () => cubit.switchPrioritizeObjectType(WORKER),
      onPick: (zone) => {
        cubit.edit({
          industrialId: zone.id ?? '',
          industrialName: zone.name ?? '',
        });
        cubit.industrialController.text = zone.name ?? '';
        formKey?.validate();
        cubit.switchPrioritizeObjectType(WORKER);
      },
    };
    // Null tells the sheet there is no opening load to follow. With zones already held, the sheet
    // opens on them and a new download needs a refresh.
    const opening = cubit.industrials.length === 0 ? cubit.getListIndustrials() : null;
    openListSheet(cubit, member, opening);
  }

  /**
   * The bus routes open for sale, loaded afresh at every opening. For a physical card, routes
   * closed to registration are left out while the loaded list is on show.
   */
  async showBottomRoute(
    _context: PopupContext,
    cubit: PickerHolder,
    { routeKey }: { routeKey?: FormKey } = {},
  ): Promise<void> {
    const load = () => cubit.getListOpenRoutes();
    const member: ListSheetMember<OpenRouteModel> = {
      testID: 'RouteSheet',
      title: 'Tuyến',
      hint: 'Nhập tuyến',
      loading: GetListRouteLoading,
      failure: GetListRouteFailed,
      empty: ListRouteEmty,
      failureMessage: 'Không lấy được danh sách tuyến. Vui lòng thử lại',
      emptyText: NO_DATA,
      full: () => cubit.openRoutes,
      filtered: () => cubit.filteredRoutes,
      search: (text) => cubit.filterRouteByText(text),
      searchesLocally: true,
      label: routeLabel,
      id: (route) => route.id,
      refresh: load,
      retry: load,
      // All three conditions must hold for a route to be hidden. With a physical card, a route
      // whose `open_for_registration` is false is left out in the `GetListRouteSuccess` state;
      // with another card type, or in another state, the same route is listed.
      hidden: (route, state) =>
        state instanceof GetListRouteSuccess &&
        cubit.cardType === CardType.PHYSICAL &&
        !route.open_for_registration,
      onPick: (route) => {
        cubit.edit({
          routeId: route.id,
          routeCode: route.code,
        });
        if (cubit.routeController !== null) cubit.routeController.text = routeLabel(route);
        routeKey?.validate();
      },
    };
    openListSheet(cubit, member, load());
  }
}

/** The list area of the school sheet; a search still waiting when the sheet goes is dropped. */
function SchoolListPart({
  cubit,
  member,
  onGone,
  onPick,
}: {
  cubit: PickerHolder;
  member: ListSheetMember<SchoolModel>;
  /**
   * Must keep the same identity between renders. It is the effect's dependency, so a new function
   * each time would run the old one as cleanup and cancel a search still waiting.
   */
  onGone: () => void;
  onPick: (school: SchoolModel) => void;
}) {
  // The effect does nothing on mount; it returns `onGone` as its cleanup, which React runs when
  // the part is removed. This covers a pick, the close icon and any other dismissal that unmounts
  // the sheet.
  useEffect(() => onGone, [onGone]);
  return (
    <ListSheetArea cubit={cubit} member={member} text="" onPick={onPick} onLoad={(l) => l()} />
  );
}

/**
 * Draws the handle, the title with its close icon and one row per option. It holds no state:
 * closing the sheet and writing the pick are left to the two callbacks.
 */
function GroupSheet({
  height,
  options,
  onClose,
  onPick,
}: {
  /**
   * The rows sit in a plain `View` that does not scroll, so the height has to leave room for the
   * title and all options.
   */
  height: number;
  /**
   * Each `value` serves as the row's React key and in its test id, so values must be unique within
   * the list.
   */
  options: readonly MyObjectGroupType[];
  onClose: () => void;
  onPick: (option: MyObjectGroupType) => void;
}) {
  return (
    <View testID="GroupSheet" style={[styles.groupSheet, { height }]}>
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <AppText style={styles.title}>Chọn Loại đối tượng</AppText>
        <Pressable
          testID="GroupSheet.close"
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          hitSlop={hitSlopFor(24)}
          onPress={onClose}
        >
          <SvgAsset
            path="assets/icons/close_square.svg"
            width={24}
            height={24}
            color={AppColor.iconGray}
          />
        </Pressable>
      </View>
      {options.map((option) => (
        <Pressable
          key={option.value}
          testID={`GroupSheet.item.${option.value}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => onPick(option)}
        >
          <AppText style={styles.rowText}>{option.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The group sheet's height is absent here because it comes from the caller and is merged in at
 * render. A row has no fixed height: it is its text plus 14 points of padding above and below.
 */
const styles = StyleSheet.create({
  groupSheet: {
    backgroundColor: AppColor.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColor.lineGray100,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
  },
  title: { fontSize: 16, fontFamily: montserrat(600), color: AppColor.textGray200 },
  row: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.lineGray100,
  },
  rowText: { fontSize: 14, fontFamily: montserrat(400), color: AppColor.textGray200 },
});
