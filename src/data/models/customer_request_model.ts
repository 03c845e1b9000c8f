import { Customer } from './card_model';
import {
  readAnyList,
  readBool,
  readEnvelopeData,
  readInt,
  readList,
  readObjectOrEmpty,
  readText,
  type FieldsOf,
  type JsonMap,
} from './json_reader';

/** A province or city. */
export class City {
  id: string | null;
  name: string | null;
  code: string | null;

  constructor(init: FieldsOf<City> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.code = init.code ?? null;
  }

  static fromJson(map: JsonMap): City {
    return new City({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      code: readText(map, 'code'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, code: this.code };
  }
}

export class District {
  id: string | null;
  name: string | null;
  code: string | null;
  city_code: string | null;
  city_name: string | null;

  constructor(init: FieldsOf<District> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.code = init.code ?? null;
    this.city_code = init.city_code ?? null;
    this.city_name = init.city_name ?? null;
  }

  static fromJson(map: JsonMap): District {
    return new District({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      code: readText(map, 'code'),
      city_code: readText(map, 'city_code'),
      city_name: readText(map, 'city_name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      city_code: this.city_code,
      city_name: this.city_name,
    };
  }
}

/** A ward or commune. */
export class Commune {
  id: string | null;
  name: string | null;
  code: string | null;
  district_name: string | null;
  district_code: string | null;
  city_name: string | null;
  city_code: string | null;

  constructor(init: FieldsOf<Commune> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.code = init.code ?? null;
    this.district_name = init.district_name ?? null;
    this.district_code = init.district_code ?? null;
    this.city_name = init.city_name ?? null;
    this.city_code = init.city_code ?? null;
  }

  static fromJson(map: JsonMap): Commune {
    return new Commune({
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      code: readText(map, 'code'),
      district_name: readText(map, 'district_name'),
      district_code: readText(map, 'district_code'),
      city_name: readText(map, 'city_name'),
      city_code: readText(map, 'city_code'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      district_name: this.district_name,
      district_code: this.district_code,
      city_name: this.city_name,
      city_code: this.city_code,
    };
  }
}

/** The route of a listed application. */
export class Route {
  id: string;
  code: string;

  constructor(init: FieldsOf<Route> = {}) {
    this.id = init.id ?? '';
    this.code = init.code ?? '';
  }

  static fromJson(map: JsonMap): Route {
    const route = new Route({ id: readText(map, 'id', ''), code: readText(map, 'code', '') });
    readText(map, 'serial_code');
    readText(map, 'name');
    readText(map, 'd_display_name');
    readText(map, 'r_display_name');
    readText(map, 'description');
    return route;
  }

  toJson(): JsonMap {
    return { id: this.id };
  }
}

/** The passenger sub-category of a listed application. */
export class UsingByPerson {
  id: string;
  code: string;
  name: string;
  type: string;

  constructor(init: FieldsOf<UsingByPerson> = {}) {
    this.id = init.id ?? '';
    this.code = init.code ?? '';
    this.name = init.name ?? '';
    this.type = init.type ?? '';
  }

  static fromJson(map: JsonMap): UsingByPerson {
    return new UsingByPerson({
      id: readText(map, 'id', ''),
      code: readText(map, 'code', ''),
      name: readText(map, 'name', ''),
      type: readText(map, 'type', ''),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, code: this.code, name: this.name, type: this.type };
  }
}

/** The card issued from a listed application. */
export class CustomerCard {
  id: string | null;
  created_at: string | null;
  updated_at: string | null;
  deleted_at: string | null;
  is_sync_cloud: number | null;
  code: string | null;
  office_id: string | null;
  customer_id: string | null;
  qr_content: string | null;
  card_request_id: string | null;
  service_ticket_id: string | null;
  card_service_id: string | null;
  mifare_key: string | null;
  mifare_uid: string | null;
  checksum: string | null;
  status: string | null;
  issuance_status: string | null;
  issued_date: string | null;
  expiry_date: string | null;
  print_date: string | null;
  type: string | null;
  object_card: string | null;
  card_group_id: string | null;
  update_version: number | null;
  is_link: boolean | null;
  avatar_url: string | null;

  constructor(init: FieldsOf<CustomerCard> = {}) {
    this.id = init.id ?? null;
    this.created_at = init.created_at ?? null;
    this.updated_at = init.updated_at ?? null;
    this.deleted_at = init.deleted_at ?? null;
    this.is_sync_cloud = init.is_sync_cloud ?? null;
    this.code = init.code ?? null;
    this.office_id = init.office_id ?? null;
    this.customer_id = init.customer_id ?? null;
    this.qr_content = init.qr_content ?? null;
    this.card_request_id = init.card_request_id ?? null;
    this.service_ticket_id = init.service_ticket_id ?? null;
    this.card_service_id = init.card_service_id ?? null;
    this.mifare_key = init.mifare_key ?? null;
    this.mifare_uid = init.mifare_uid ?? null;
    this.checksum = init.checksum ?? null;
    this.status = init.status ?? null;
    this.issuance_status = init.issuance_status ?? null;
    this.issued_date = init.issued_date ?? null;
    this.expiry_date = init.expiry_date ?? null;
    this.print_date = init.print_date ?? null;
    this.type = init.type ?? null;
    this.object_card = init.object_card ?? null;
    this.card_group_id = init.card_group_id ?? null;
    this.update_version = init.update_version ?? null;
    this.is_link = init.is_link ?? null;
    this.avatar_url = init.avatar_url ?? null;
  }

  static fromJson(map: JsonMap): CustomerCard {
    return new CustomerCard({
      id: readText(map, 'id'),
      created_at: readText(map, 'created_at'),
      updated_at: readText(map, 'updated_at'),
      deleted_at: readText(map, 'deleted_at'),
      is_sync_cloud: readInt(map, 'is_sync_cloud'),
      code: readText(map, 'code'),
      office_id: readText(map, 'office_id'),
      customer_id: readText(map, 'customer_id'),
      qr_content: readText(map, 'qr_content'),
      card_request_id: readText(map, 'card_request_id'),
      service_ticket_id: readText(map, 'service_ticket_id'),
      card_service_id: readText(map, 'card_service_id'),
      mifare_key: readText(map, 'mifare_key'),
      mifare_uid: readText(map, 'mifare_uid'),
      checksum: readText(map, 'checksum'),
      status: readText(map, 'status'),
      issuance_status: readText(map, 'issuance_status'),
      issued_date: readText(map, 'issued_date'),
      expiry_date: readText(map, 'expiry_date'),
      print_date: readText(map, 'print_date'),
      type: readText(map, 'type'),
      object_card: readText(map, 'object_card'),
      card_group_id: readText(map, 'card_group_id'),
      update_version: readInt(map, 'update_version'),
      is_link: readBool(map, 'is_link'),
      avatar_url: readText(map, 'avatar_url'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      created_at: this.created_at,
      updated_at: this.updated_at,
      deleted_at: this.deleted_at,
      is_sync_cloud: this.is_sync_cloud,
      code: this.code,
      office_id: this.office_id,
      customer_id: this.customer_id,
      qr_content: this.qr_content,
      card_request_id: this.card_request_id,
      service_ticket_id: this.service_ticket_id,
      card_service_id: this.card_service_id,
      mifare_key: this.mifare_key,
      mifare_uid: this.mifare_uid,
      checksum: this.checksum,
      status: this.status,
      issuance_status: this.issuance_status,
      issued_date: this.issued_date,
      expiry_date: this.expiry_date,
      print_date: this.print_date,
      type: this.type,
      object_card: this.object_card,
      card_group_id: this.card_group_id,
      update_version: this.update_version,
      is_link: this.is_link,
      avatar_url: this.avatar_url,
    };
  }
}

/** One application in the passenger's list. */
export class CustomerRequestDataCardModel {
  id: string;
  created_at: string | null;
  code: string;
  name: string;
  birthday: string;
  is_electronic_card: number;
  address: string;
  avatar_image: string;
  using_route_type: string;
  request_status: string;
  using_by_group: string;
  route: Route;

  constructor(init: FieldsOf<CustomerRequestDataCardModel> = {}) {
    this.id = init.id ?? '';
    this.created_at = init.created_at ?? null;
    this.code = init.code ?? '';
    this.name = init.name ?? '';
    this.birthday = init.birthday ?? '';
    this.is_electronic_card = init.is_electronic_card ?? 0;
    this.address = init.address ?? '';
    this.avatar_image = init.avatar_image ?? '';
    this.using_route_type = init.using_route_type ?? '';
    this.request_status = init.request_status ?? '';
    this.using_by_group = init.using_by_group ?? '';
    this.route = init.route ?? new Route();
  }

  static fromJson(map: JsonMap): CustomerRequestDataCardModel {
    // The summary keeps a few members; the rest is read only to check that the answer is sound.
    const id = readText(map, 'id', '');
    const createdAt = readText(map, 'created_at');
    readText(map, 'updated_at');
    const code = readText(map, 'code', '');
    const name = readText(map, 'name', '');
    readText(map, 'phone');
    const birthday = readText(map, 'birthday', '');
    readText(map, 'gender');
    readInt(map, 'is_physical_card');
    const isElectronicCard = readInt(map, 'is_electronic_card', 0);
    const address = readText(map, 'address', '');
    const avatarImage = readText(map, 'avatar_image', '');
    const usingRouteType = readText(map, 'using_route_type', '');
    const requestStatus = readText(map, 'request_status', '');
    readText(map, 'received_phone');
    readText(map, 'received_district_id');
    readText(map, 'received_city_id');
    readText(map, 'received_commune_id');
    readText(map, 'received_address');
    const usingByGroup = readText(map, 'using_by_group', '');
    readAnyList(map, 'register_month');
    readText(map, 'status');
    readText(map, 'payment_gateway');
    readText(map, 'payment_request_status');
    readText(map, 'customer_request_type');
    readText(map, 'received_date');
    readText(map, 'expiry_date');
    readInt(map, 'issuance_fee');
    readInt(map, 'shipping_fee');
    readObjectOrEmpty(map, 'customer', Customer.fromJson);
    readObjectOrEmpty(map, 'customer_card', CustomerCard.fromJson);
    readObjectOrEmpty(map, 'commune', Commune.fromJson);
    readObjectOrEmpty(map, 'district', District.fromJson);
    readObjectOrEmpty(map, 'city', City.fromJson);
    const route = readObjectOrEmpty(map, 'route', Route.fromJson);
    readObjectOrEmpty(map, 'using_by_person', UsingByPerson.fromJson);
    return new CustomerRequestDataCardModel({
      id,
      created_at: createdAt,
      code,
      name,
      birthday,
      is_electronic_card: isElectronicCard,
      address,
      avatar_image: avatarImage,
      using_route_type: usingRouteType,
      request_status: requestStatus,
      using_by_group: usingByGroup,
      route,
    });
  }
}

/** One page of applications; its paging keys are checked and dropped. */
export class CustomerRequestData {
  /** Absent, not empty, when the answer has none. */
  data: CustomerRequestDataCardModel[] | null;

  constructor(init: FieldsOf<CustomerRequestData> = {}) {
    this.data = init.data ?? null;
  }

  static fromJson(map: JsonMap): CustomerRequestData {
    const data = readList(map, 'data', CustomerRequestDataCardModel.fromJson);
    readInt(map, 'count');
    readInt(map, 'total');
    readInt(map, 'page');
    readInt(map, 'pageCount');
    return new CustomerRequestData({ data });
  }
}

/** The answer listing the passenger's applications. */
export class CustomerRequestResponse {
  success: boolean | null;
  errorCode: string | null;
  data: CustomerRequestData;

  constructor(init: FieldsOf<CustomerRequestResponse> = {}) {
    this.success = init.success ?? null;
    this.errorCode = init.errorCode ?? null;
    this.data = init.data ?? new CustomerRequestData();
  }

  static fromJson(map: JsonMap): CustomerRequestResponse {
    const success = readBool(map, 'success');
    const errorCode = readText(map, 'errorCode');
    readText(map, 'message');
    const data = readEnvelopeData(
      success,
      () => readObjectOrEmpty(map, 'data', CustomerRequestData.fromJson),
      () => CustomerRequestData.fromJson({}),
    );
    return new CustomerRequestResponse({ success, errorCode, data });
  }
}
