import type { OperationName } from '@velmora/contract';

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

async function send<T>(
  operation: OperationName,
  method: Method,
  path: string,
  body?: Body,
): Promise<Reply<T>> {
  return client.sendAuthorized(operation, await getToken(), method, path, body);
}

export function getSpecimenList(orderId: Id): Promise<Reply<OrderSpecimenRecord[]>> {
  return send('getSpecimenList', 'GET', pathOf('specimen/list/', orderId));
}

/** Fetched with POST although it only reads. */
export function getSpecimenListSITB(body: { order_id: Id }): Promise<Reply<SitbRecord[]>> {
  return send('getSpecimenListSITB', 'POST', 'sitb', body);
}

export function getSpecimenDetail(specimenId: Id): Promise<Reply<SpecimenDetail>> {
  return send('getSpecimenDetail', 'GET', pathOf('specimen/detail/', specimenId));
}

export function getSpecimenDetailSITB(specimenId: Id): Promise<Reply<SitbRecord>> {
  return send('getSpecimenDetailSITB', 'GET', pathOf('sitb/', specimenId));
}

export function getSpecimenResultDetail(specimenId: Id): Promise<Reply<ResultDetail>> {
  return send('getSpecimenResultDetail', 'GET', pathOf('result/detail/', specimenId));
}

export function addSpecimen(body: { specimen_order_id: Id; specimen_id: Id }): Promise<Reply> {
  return send('addSpecimen', 'POST', 'specimen/add', body);
}

/** The body comes first, the specimen id second. */
export function updateSpecimen(body: Body, specimenId: Id): Promise<Reply> {
  return send('updateSpecimen', 'PUT', pathOf('specimen/update/', specimenId), body);
}

export function deleteSpecimen(specimenId: Id): Promise<Reply> {
  return send('deleteSpecimen', 'DELETE', pathOf('specimen/delete/', specimenId));
}

/** The specimen id comes first, the body second. */
export function updateResult(specimenId: Id, body: Body): Promise<Reply> {
  return send('updateResult', 'PUT', pathOf('result/insert/', specimenId), body);
}

/** The body comes first, the specimen id second. */
export function updateFeedback(body: Body, specimenId: Id): Promise<Reply> {
  return send('updateFeedback', 'PUT', pathOf('specimen/feedback/', specimenId), body);
}

export function getProvince(): Promise<Reply<Province[]>> {
  return send('getProvince', 'GET', 'master/province');
}

export function getDistrict(provinceCode: Id): Promise<Reply<District[]>> {
  return send('getDistrict', 'GET', pathOf('master/district/', provinceCode));
}

export function getSubDistrict(districtCode: Id): Promise<Reply<SubDistrict[]>> {
  return send('getSubDistrict', 'GET', pathOf('master/subdistrict/', districtCode));
}
