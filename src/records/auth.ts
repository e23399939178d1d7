// The company authentication as the platform hands it out, and what its forms send.

/** The last authentication request, as `getLegalAuthInfo` hands it back in `AuditInfo`. */
export interface AuditInfo {
  /** 0: legal entity, 1: agent. */
  RequestType?: number;
  AuditStatus?: number;
  FailReason?: string;
  FacadeCardPhoto?: string;
  CorporateCardPhoto?: string;
  BusinesslicensePhoto?: string;
  OrganizationName?: string;
  LegalRepresentative?: string;
  LegalCarNo?: string;
  LegalPersonTel?: string;
  SocialCreditCode?: string;
  RegDate?: string;
  ProvinceName?: string;
  ProvinceID?: string;
  CityName?: string;
  CityID?: string;
  DistrictName?: string;
  DistrictID?: string;
  CompanyAddress?: string;
  AgentAuthorPhoto?: string;
  AgetntFacadeCardPhoto?: string;
  AgetntCorporateCardPhoto?: string;
  AgentName?: string;
  AgentIdentityNo?: string;
  AgetntMobileNo?: string;
  [extra: string]: unknown;
}

/** The `Data` of `getLegalAuthInfo`: `AuditInfo` is absent while the company never applied. */
export interface AuthRecord {
  AuditStatus?: number;
  AuditInfo?: AuditInfo;
}

/** A legal-entity request as `postBrokerAuthInfo` sends it. */
export interface LegalEntityRequest {
  LegalFacadeCarNo: string;
  LegalCorporateCarNo: string;
  BusinessLicense: string;
  companyName: string;
  LegalName: string;
  LegalCarNo: string;
  LegalPersonTel: string;
  SocialCreditCode: string;
  RegDate: string;
  ProvinceName: string;
  ProvinceID: string;
  CityName: string;
  CityID: string;
  DistrictName: string;
  DistrictID: string;
  CompanyAddress: string;
  FromPlat: '3';
  RequestType: '0' | '1';
}

/** The agent's part of an agent request. */
export interface AppAgentModel {
  AgencyAuthorization: string;
  AgetntFacadeCardPhoto: string;
  AgetntCorporateCardPhoto: string;
  AgentName: string;
  AgentIdentityNo: string;
  AgetntMobileNo: string;
}

/** An agent request: the legal-entity request with `RequestType` "1" and the agent's part. */
export interface AgentRequest extends Omit<LegalEntityRequest, 'RequestType'> {
  RequestType: '1';
  AppAgentModel: AppAgentModel;
}

/** One item of `searchArea`: the name shown, the code handed back, the parent id of the next level. */
export interface AreaRecord {
  address: string;
  code: string;
  id: string;
}

/** What the location page hands back: each name an area's `address`, each id its `code`. */
export interface LocationResult {
  provinceName: string;
  provinceId: string;
  cityName: string;
  cityId: string;
  areaName: string;
  areaId: string;
}
