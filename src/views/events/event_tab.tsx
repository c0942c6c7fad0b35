import { checkbox, closeCircleOutline, helpCircleOutline, star } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { tellFailure } from '../../constants/run_action';
import { LoadedList } from '../../global_widgets/loaded_list/loaded_list';
import type { EventModel } from '../../models/event_model';
import {
  GetEventApiProvider,
  isOwnEvent,
  type EventAnswer,
  type EventListName,
} from '../../provider/events/get_event_api_provider';
import { read, type BuildContext } from '../../toolkit/build_context';
import { useWatch } from '../../toolkit/provider/hooks';
import { useBuildContext } from '../../toolkit/use_build_context';
import { NoData } from '../../global_widgets/loading';
import { DeleteEventButton, EventButton, EventCard, ShareEventButton } from './event_card';
import {
  answerEvent,
  cusotmDialouge,
  shareEvent,
  showAnswerSheet,
  type AnswerRow,
} from './event_flows';

/** How the four tabs differ: their list, and what another member's event offers in it. */
export interface EventTabLayout {
  readonly list: EventListName;
  /**
   * "pair": "Going" and "Interested" side by side; "shownPair": the same two,
   * which send nothing; "going" and "interested": the one green button of
   * the mark, opening a sheet of the two requests.
   */
  readonly buttons: 'pair' | 'shownPair' | 'going' | 'interested';
  /** Whether an answered event leaves this tab's list ("My Events" lists events by owner). */
  readonly answeredLeaves: boolean;
}

/** The one green button of the "Going" and "Interested" tabs, and the sheet it opens. */
const MARKED: Record<
  'going' | 'interested',
  { icon: string; label: string; rows: readonly AnswerRow[] }
> = {
  going: {
    icon: checkbox,
    label: 'Going Event',
    rows: [
      { icon: checkbox, title: 'Not Going', answer: 'going' },
      { icon: star, title: 'Interested', answer: 'interested' },
    ],
  },
  interested: {
    icon: star,
    label: 'Not Interested',
    rows: [
      { icon: checkbox, title: 'Going', answer: 'going' },
      { icon: closeCircleOutline, title: 'Not Interested', answer: 'interested' },
    ],
  },
};

function answer(context: BuildContext, layout: EventTabLayout, kind: EventAnswer, eventId: string) {
  const from = layout.answeredLeaves ? layout.list : undefined;
  answerEvent(context, kind, eventId, from);
}

async function answerFromSheet(
  context: BuildContext,
  layout: EventTabLayout,
  rows: readonly AnswerRow[],
  eventId: string,
) {
  const chosen = await showAnswerSheet(context, rows);
  if (chosen) answer(context, layout, chosen, eventId);
}

function OtherMembersButtons({ layout, eventId }: { layout: EventTabLayout; eventId: string }) {
  const context = useBuildContext();
  if (layout.buttons === 'shownPair') return <InertAnswerButtons />;
  if (layout.buttons !== 'pair') {
    const { icon, label, rows } = MARKED[layout.buttons];
    return (
      <EventButton
        icon={icon}
        label={label}
        wide
        filled
        onTap={() => void answerFromSheet(context, layout, rows, eventId)}
      />
    );
  }
  return (
    <>
      <EventButton
        icon={helpCircleOutline}
        label="Going"
        onTap={() => answer(context, layout, 'going', eventId)}
      />
      <EventButton
        icon={star}
        label="Interested"
        onTap={() => answer(context, layout, 'interested', eventId)}
      />
    </>
  );
}

/** "Going" and "Interested" where answering is not offered: they show and do nothing. */
function InertAnswerButtons() {
  return (
    <>
      <EventButton icon={helpCircleOutline} label="Going" onTap={() => {}} />
      <EventButton icon={star} label="Interested" onTap={() => {}} />
    </>
  );
}

function TabCard({ layout, event }: { layout: EventTabLayout; event: EventModel }) {
  const context = useBuildContext();
  const eventId = event.id ?? '';
  return (
    <EventCard
      event={event}
      onOpen={() => void context.navigator.pushNamed('EventDetails', { event })}
      actions={
        <>
          {isOwnEvent(event) ? (
            <DeleteEventButton onTap={() => void cusotmDialouge(context, eventId)} />
          ) : (
            <OtherMembersButtons layout={layout} eventId={eventId} />
          )}
          <ShareEventButton onTap={() => shareEvent(event)} />
        </>
      }
    />
  );
}

/**
 * One tab of the events hub: it fetches its list each time it comes into
 * view and shows the list as the holder has it meanwhile (only the cards
 * in view are drawn), or why it could not be had.
 */
export function EventTab({
  layout,
  scroller,
}: {
  layout: EventTabLayout;
  scroller: HTMLElement | null;
}) {
  const context = useBuildContext();
  const events = useWatch(GetEventApiProvider);
  const fetch = useCallback(async () => {
    const holder = read(context, GetEventApiProvider);
    const outcome = await holder.fetchList(layout.list);
    // The red bar says why, over the events kept or beside the reason in their place.
    tellFailure(outcome, 'snackBar');
  }, [context, layout.list]);
  useEffect(() => void fetch(), [fetch]);
  return (
    <LoadedList
      state={events.loadStateOf(layout.list)}
      onRetry={() => void fetch()}
      className="events-list"
      loading={<NoEvents text="Searching" />}
      empty={<NoEvents text="No event found" />}
      scrollParent={scroller}
      itemKey={(event, index) => event.id ?? `at-${index}`}
      renderItem={(event) => (
        <div className="events-row">
          <TabCard layout={layout} event={event} />
        </div>
      )}
    />
  );
}

function NoEvents({ text }: { text: string }) {
  return (
    <div className="events-empty">
      <NoData text={text} />
    </div>
  );
}
