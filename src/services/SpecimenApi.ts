import { getToken } from './AuthApi';
import { createServiceClient, pathOf, type Reply } from './http';
import type {
  Body,
  District,
  OrderSpecimenRecord,
  Province,
  ResultDetail,
  SitbRecord,
  SpecimenDetail,
  SubDistrict,
} from './types';

const client = createServiceClient(5000);

type Id = string | number;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

async function send<T>(method: Method, path: string, body?: Body): Promise<Reply<T>> {
  return client.sendAuthorized(await getToken(), method, path, body);
}

export function getSpecimenList(orderId: Id): Promise<Reply<OrderSpecimenRecord[]>> {
  return send('GET', pathOf('specimen/list/', orderId));
}

/** Fetched with POST although it only reads. */
export function getSpecimenListSITB(body: { order_id: Id }): Promise<Reply<SitbRecord[]>> {
  return send('POST', 'sitb', body);
}

export function getSpecimenDetail(specimenId: Id): Promise<Reply<SpecimenDetail>> {
  return send('GET', pathOf('specimen/detail/', specimenId));
}

export function getSpecimenDetailSITB(specimenId: Id): Promise<Reply<SitbRecord>> {
  return send('GET', pathOf('sitb/', specimenId));
}

export function getSpecimenResultDetail(specimenId: Id): Promise<Reply<ResultDetail>> {
  return send('GET', pathOf('result/detail/', specimenId));
}

export function addSpecimen(body: { specimen_order_id: Id; specimen_id: Id }): Promise<Reply> {
  return send('POST', 'specimen/add', body);
}

/** The body comes first, the specimen id second. */
export function updateSpecimen(body: Body, specimenId: Id): Promise<Reply> {
  return send('PUT', pathOf('specimen/update/', specimenId), body);
}

export function deleteSpecimen(specimenId: Id): Promise<Reply> {
  return send('DELETE', pathOf('specimen/delete/', specimenId));
}

/** The specimen id comes first, the body second. */
export function updateResult(specimenId: Id, body: Body): Promise<Reply> {
  return send('PUT', pathOf('result/insert/', specimenId), body);
}

/** The body comes first, the specimen id second. */
export function updateFeedback(body: Body, specimenId: Id): Promise<Reply> {
  return send('PUT', pathOf('specimen/feedback/', specimenId), body);
}

export function getProvince(): Promise<Reply<Province[]>> {
  return send('GET', 'master/province');
}

export function getDistrict(provinceCode: Id): Promise<Reply<District[]>> {
  return send('GET', pathOf('master/district/', provinceCode));
}

export function getSubDistrict(districtCode: Id): Promise<Reply<SubDistrict[]>> {
  return send('GET', pathOf('master/subdistrict/', districtCode));
}
