// The turnaround report: its query keys and loads. A server may not offer the report; the
// home menu asks once whether it does, and the screen tells that apart from a failure.
import { useQuery } from '@tanstack/react-query';

import { NOT_OFFERED, RequestFailure, withSignal } from '../http';
import { getTurnaround } from '../OrderApi';
import { accepted } from './accepted';
import { isRecordReply } from './replyTests';
import { known } from './useReplyQuery';

type Id = string | number;

export const reportKeys = {
  all: ['report'] as const,
  turnaround: (unit: Id, days: number) =>
    [...reportKeys.all, 'turnaround', String(unit), days] as const,
  offered: (unit: Id) => [...reportKeys.all, 'offered', String(unit)] as const,
};

/** The server answered that it has no turnaround report (HTTP 404): a refusal to the user. */
export class ReportNotOffered extends RequestFailure {
  constructor() {
    super('refused', 'not offered by this server (HTTP 404)', 404);
    this.name = 'ReportNotOffered';
  }
}

/** The unit's report for the last `days` Jakarta days; each period is its own request. */
export function useTurnaround(unit: Id | undefined, days: number) {
  return useQuery({
    queryKey: reportKeys.turnaround(unit ?? '', days),
    queryFn: async ({ signal }) => {
      const reply = await withSignal(signal, () => getTurnaround(unit ?? '', days));
      if (reply === NOT_OFFERED) throw new ReportNotOffered();
      return accepted(Promise.resolve(reply), isRecordReply);
    },
    enabled: known(unit),
  });
}

// The shortest period: the answer is what is asked, not the figures.
const PROBE_DAYS = 7;

/**
 * Whether the server offers the report: false when it answered 404, true when it answered
 * anything else (a failure then shows on the screen itself), undefined until it answered.
 */
export function useTurnaroundOffered(unit: Id | undefined): boolean | undefined {
  const probe = useQuery({
    queryKey: reportKeys.offered(unit ?? ''),
    queryFn: async ({ signal }) =>
      (await withSignal(signal, () => getTurnaround(unit ?? '', PROBE_DAYS))) !== NOT_OFFERED,
    enabled: known(unit),
  });
  return probe.data;
}
