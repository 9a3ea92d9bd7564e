/*
 * Shows a member's refunds by feeding the observed member state into the shared request list.
 * RequestList calls the load function and picks the loading, empty or filled view, and each refund
 * is then drawn as a memoized card.
 */
import { memo, useCallback } from 'react';

import { useServicesOnly } from '@/shell/servicesContext';
import { useObservableInBackground } from '@/lib/useObservableInBackground';
import type { Refund } from '@/data/records';
import { formatDayMonthYear } from '@/backend/dateTimeText';

import { RequestCard, RequestList } from './RequestList';
import { requestTexts } from './texts';

/** Drawn again only for another refund: the list's other re-renders keep it. */
const RefundCard = memo(function RefundCard({ refund }: { refund: Refund }) {
  // The category is put in upper case here, so 'consulta geral' reads 'CONSULTA GERAL'. The date
  // is the one in dosFrom.
  return (
    <RequestCard
      title={refund.categoryName.toUpperCase()}
      lines={[
        { label: requestTexts.date, value: formatDayMonthYear(refund.dosFrom) },
        { label: requestTexts.provider, value: refund.providerName },
        { label: requestTexts.status, value: refund.status },
      ]}
    />
  );
});

/** The refund requests of the member being looked at. */
export function RefundsTab() {
  const { memberState } = useServicesOnly();
  const state = useObservableInBackground(memberState);
  const load = useCallback(() => memberState.loadRefunds(), [memberState]);
  // With no current member the number is '', which RequestList handles like any other: it loads
  // for '' and again once a real number arrives.
  return (
    <RequestList
      list="refunds"
      load={load}
      shownMember={state.currentMember?.numeroMembro ?? ''}
      loadedForShownMember={state.isLoadedForCurrentMember('refunds')}
      isLoading={state.isLoading}
      failed={state.refundsFailed}
      items={state.refunds}
      renderCard={(refund) => <RefundCard refund={refund} />}
    />
  );
}
