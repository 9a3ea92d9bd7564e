/*
 * Joins the member state to the shared request list to show pre-authorizations. The tab observes
 * the state and passes on its rows, flags and load function; RequestList decides when to load and
 * whether a skeleton, a text or the cards appear.
 */
import { memo, useCallback } from 'react';

import { useServicesOnly } from '@/shell/servicesContext';
import { useObservableInBackground } from '@/lib/useObservableInBackground';
import type { PreAuthorization } from '@/data/records';
import { formatDayMonthYear } from '@/backend/dateTimeText';

import { RequestCard, RequestList } from './RequestList';
import { requestTexts } from './texts';

/** Drawn again only for another request: the list's other re-renders keep it. */
const PreAuthorizationCard = memo(function PreAuthorizationCard({
  request,
}: {
  request: PreAuthorization;
}) {
  return (
    <RequestCard
      title={request.serviceGroup}
      lines={[
        { label: requestTexts.date, value: formatDayMonthYear(request.dos) },
        { label: requestTexts.status, value: request.decisionState },
      ]}
    />
  );
});

/** The pre-authorization requests of the member being looked at. */
export function PreAuthorizationsTab() {
  const { memberState } = useServicesOnly();
  const state = useObservableInBackground(memberState);
  // Keeps one identity between renders because RequestList's effect depends on it. A new function
  // each time would run that effect after every render, with just its member check left to stop a
  // reload.
  const load = useCallback(() => memberState.loadPreAuthorizations(), [memberState]);
  return (
    <RequestList
      list="preAuthorizations"
      load={load}
      shownMember={state.currentMember?.numeroMembro ?? ''}
      loadedForShownMember={state.isLoadedForCurrentMember('preAuthorizations')}
      isLoading={state.isLoading}
      failed={state.preAuthorizationsFailed}
      items={state.preAuthorizations}
      renderCard={(request) => <PreAuthorizationCard request={request} />}
    />
  );
}
