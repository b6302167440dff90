// The specimen resource: an order's specimens, SITB records, a specimen's data and result,
// and the area lists of the specimen form.
import { useQuery } from '@tanstack/react-query';

import {
  getDistrict,
  getProvince,
  getSpecimenDetail,
  getSpecimenDetailSITB,
  getSpecimenList,
  getSpecimenListSITB,
  getSpecimenResultDetail,
} from '../SpecimenApi';
import { isStatusOk, withSignal, type Reply } from '../http';
import { retrieveData } from '../LocalStore';
import type { ReplyTest } from './accepted';
import { hasResponse } from './replyTests';
import { known, useReplyQuery } from './useReplyQuery';

type Id = string | number;

export const specimenKeys = {
  all: ['specimen'] as const,
  /** The specimens of one order. */
  ofOrder: (orderId: Id) => [...specimenKeys.all, 'order', String(orderId)] as const,
  /** The SITB records offered for one order. */
  sitbList: (orderId: Id) => [...specimenKeys.all, 'sitb', 'list', String(orderId)] as const,
  /** The SITB rows the selection screen last stored, for the search screen. */
  storedSitbList: () => [...specimenKeys.all, 'storedSitb'] as const,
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

/**
 * The SITB records offered for an order, accepted on status 200 alone. `parse` turns the
 * response into what the screen shows; an error it throws (a response that is no list) is
 * the load's error.
 */
export function useSitbList<R>(orderId: Id | undefined, parse: (response: unknown) => R) {
  const request = async (): Promise<Reply<R>> => {
    const reply = await getSpecimenListSITB({ order_id: orderId ?? '' });
    return isStatusOk(reply) ? { ...reply, response: parse(reply.response) } : reply;
  };
  return useReplyQuery(specimenKeys.sitbList(orderId ?? ''), request, {
    test: isStatusOk as ReplyTest<R>,
    enabled: known(orderId),
  });
}

/** What the local store holds under `tempSpecimen` (null when nothing); no request is sent. */
export function useStoredSitbList() {
  return useQuery({
    queryKey: specimenKeys.storedSitbList(),
    queryFn: async () => (await retrieveData<unknown>('tempSpecimen')) ?? null,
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

/**
 * One specimen's result. `onLoadStart` runs before each request is sent, and the request
 * waits for it (the result screen drops the printable result of an earlier specimen).
 */
export function useResultDetail(
  specimenId: Id | undefined,
  { onLoadStart }: { onLoadStart?: () => Promise<unknown> } = {},
) {
  return useReplyQuery(
    specimenKeys.result(specimenId ?? ''),
    async (signal) => {
      await onLoadStart?.();
      return withSignal(signal, () => getSpecimenResultDetail(specimenId ?? ''));
    },
    { enabled: known(specimenId) },
  );
}

export function useProvinces() {
  return useReplyQuery(specimenKeys.provinces(), () => getProvince());
}

/** The districts of a province; `enabled` false waits for a refetch (a touch of the field). */
export function useDistricts(provinceCode: Id | undefined, enabled = true) {
  return useReplyQuery(
    specimenKeys.districts(provinceCode ?? ''),
    () => getDistrict(provinceCode ?? ''),
    { enabled: enabled && known(provinceCode) },
  );
}
