// The specimen resource: an order's specimens, SITB records, a specimen's data and result,
// and the area lists of the specimen form.
import {
  getDistrict,
  getProvince,
  getSpecimenDetail,
  getSpecimenDetailSITB,
  getSpecimenList,
  getSpecimenResultDetail,
} from '../SpecimenApi';
import { hasResponse } from './replyTests';
import { known, useReplyQuery } from './useReplyQuery';

type Id = string | number;

export const specimenKeys = {
  all: ['specimen'] as const,
  /** The specimens of one order. */
  ofOrder: (orderId: Id) => [...specimenKeys.all, 'order', String(orderId)] as const,
  /** The SITB records offered for one order. */
  sitbList: (orderId: Id) => [...specimenKeys.all, 'sitb', 'list', String(orderId)] as const,
  sitbDetail: (specimenId: Id) => [...specimenKeys.all, 'sitb', String(specimenId)] as const,
  detail: (specimenId: Id) => [...specimenKeys.all, 'detail', String(specimenId)] as const,
  result: (specimenId: Id) => [...specimenKeys.all, 'result', String(specimenId)] as const,
  provinces: () => [...specimenKeys.all, 'provinces'] as const,
  districts: (provinceCode: Id) =>
    [...specimenKeys.all, 'districts', String(provinceCode)] as const,
};

/** An order's specimen rows; an empty list is a successful answer. */
export function useSpecimenList(orderId: Id | undefined, enabled = true) {
  return useReplyQuery(specimenKeys.ofOrder(orderId ?? ''), () => getSpecimenList(orderId ?? ''), {
    test: hasResponse,
    enabled: enabled && known(orderId),
  });
}

export function useSpecimenDetail(specimenId: Id | undefined) {
  return useReplyQuery(
    specimenKeys.detail(specimenId ?? ''),
    () => getSpecimenDetail(specimenId ?? ''),
    { enabled: known(specimenId) },
  );
}

export function useSitbDetail(specimenId: Id | undefined) {
  return useReplyQuery(
    specimenKeys.sitbDetail(specimenId ?? ''),
    () => getSpecimenDetailSITB(specimenId ?? ''),
    { enabled: known(specimenId) },
  );
}

export function useResultDetail(specimenId: Id | undefined) {
  return useReplyQuery(
    specimenKeys.result(specimenId ?? ''),
    () => getSpecimenResultDetail(specimenId ?? ''),
    { enabled: known(specimenId) },
  );
}

export function useProvinces() {
  return useReplyQuery(specimenKeys.provinces(), () => getProvince());
}

export function useDistricts(provinceCode: Id | undefined) {
  return useReplyQuery(
    specimenKeys.districts(provinceCode ?? ''),
    () => getDistrict(provinceCode ?? ''),
    { enabled: known(provinceCode) },
  );
}
