// The specimen operations and the area lists; method, path and reply type from the contract.
import { createServiceClient } from './http';
import type { Body } from './types';

const client = createServiceClient(5000);

type Id = string | number;

export const getSpecimenList = (orderId: Id) => client.call('getSpecimenList', { order: orderId });

/** Fetched with POST although it only reads. */
export const getSpecimenListSITB = (body: { order_id: Id }) =>
  client.call('getSpecimenListSITB', {}, body);

export const getSpecimenDetail = (specimenId: Id) =>
  client.call('getSpecimenDetail', { id: specimenId });

export const getSpecimenDetailSITB = (specimenId: Id) =>
  client.call('getSpecimenDetailSITB', { id: specimenId });

export const getSpecimenResultDetail = (specimenId: Id) =>
  client.call('getSpecimenResultDetail', { id: specimenId });

export const addSpecimen = (body: { specimen_order_id: Id; specimen_id: Id }) =>
  client.call('addSpecimen', {}, body);

/** The body comes first, the specimen id second. */
export const updateSpecimen = (body: Body, specimenId: Id) =>
  client.call('updateSpecimen', { id: specimenId }, body);

export const deleteSpecimen = (specimenId: Id) => client.call('deleteSpecimen', { id: specimenId });

/** The specimen id comes first, the body second. */
export const updateResult = (specimenId: Id, body: Body) =>
  client.call('updateResult', { id: specimenId }, body);

/** The body comes first, the specimen id second. */
export const updateFeedback = (body: Body, specimenId: Id) =>
  client.call('updateFeedback', { id: specimenId }, body);

export const getProvince = () => client.call('getProvince', {});

export const getDistrict = (provinceCode: Id) =>
  client.call('getDistrict', { province: provinceCode });

export const getSubDistrict = (districtCode: Id) =>
  client.call('getSubDistrict', { district: districtCode });
