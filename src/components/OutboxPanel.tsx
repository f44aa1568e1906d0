/*
 * Lists one survey's waiting documents from the Redux outbox and announces new refusals. The panel
 * selects that survey's items, its sent count and the online flag, and passes all three to the
 * outbox rules for the banner text. It keeps no copy of an item: Remove dispatches the item's id
 * to the outbox, and the list changes when the store does. The alert hook watches the same
 * selected array, so that array's identity decides when its check runs.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import { alert } from '../platform/alert';
import type { Dispatch, RootState } from '../store';
import type { OutboxItemView } from '../store/outbox';
import { NOT_SENT_TEXT, outboxBanner, outboxStateText } from '../store/outbox/rules';
import { MIN_TARGET, colors, makeStyles } from '../theme';

const REFUSED_TITLE = 'Info';

/**
 * One shared array for the blank survey id, so that case skips the filter and yields the same
 * reference on every selection.
 */
const EMPTY: OutboxItemView[] = [];

/** A survey's documents not yet filed: a banner, each file's progress, and refused ones to remove. */
export function OutboxPanel({ surveyId }: { surveyId: string }): React.JSX.Element | null {
  const styles = useStyles();
  const dispatch = useDispatch<Dispatch>();
  // filter builds a new array on every run, so shallowEqual compares the items one by one and
  // keeps the previous array while they are the same objects. Without it, any store change would
  // redraw the panel and rerun the alert effect, even one about another survey.
  const items = useSelector(
    (state: RootState) =>
      surveyId === '' ? EMPTY : state.outbox.items.filter((item) => item.surveyId === surveyId),
    shallowEqual,
  );
  // A survey with no entry in the map counts as 0 sent.
  const sent = useSelector((state: RootState) => state.outbox.sentBySurvey[surveyId] ?? 0);
  const online = useSelector((state: RootState) => state.outbox.online);
  // Has to stay above the early return: hooks must run in the same order on each render, and an
  // empty first list still sets the baseline against which a later refusal counts as new.
  useRefusalAlerts(items);
  if (items.length === 0) return null;
  const banner = outboxBanner(items, sent, online);

  return (
    <View style={styles.panel}>
      {banner ? (
        <Text style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {banner}
        </Text>
      ) : null}
      {items.map((item) => (
        <View key={item.id} style={styles.item}>
          <View style={styles.itemHead}>
            <Text style={styles.name} numberOfLines={1}>
              {item.fileName}
            </Text>
            <Text style={[styles.state, item.status === 'refused' && styles.refused]}>
              {outboxStateText(item)}
            </Text>
          </View>
          {item.status === 'sending' ? (
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={`${item.fileName} upload`}
              accessibilityValue={{ min: 0, max: 100, now: item.progress }}
            >
              <View style={[styles.bar, { width: `${item.progress}%` }]} />
            </View>
          ) : null}
          {item.status === 'refused' ? (
            <View style={styles.refusal}>
              <Text style={styles.refusalText}>{item.refusal}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${item.fileName}`}
                onPress={() => void dispatch.outbox.removeOutboxItem(item.id)}
                style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
              >
                <Text style={styles.removeText}>Remove</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/** Tells the user once when the server refuses a document while this panel is shown. */
function useRefusalAlerts(items: readonly OutboxItemView[]): void {
  // Ids that need no further alert. null means the effect has not run yet, which an empty set
  // could not express. A ref is used so that adding an id causes no redraw.
  const told = useRef<Set<string> | null>(null);
  useEffect(() => {
    const refused = items.filter((item) => item.status === 'refused');
    if (told.current === null) {
      // Refusals from before the panel opened are listed, not announced.
      told.current = new Set(refused.map((item) => item.id));
      return;
    }
    // If id 1 is refused at the first run and id 2 later, the set grows from {1} to {1, 2} and one
    // alert appears, for id 2.
    for (const item of refused) {
      if (told.current.has(item.id)) continue;
      // The id stays in the set even if the item leaves the refused state, so a second refusal of
      // it is silent while the panel is mounted.
      told.current.add(item.id);
      alert.show(REFUSED_TITLE, `${item.fileName}: ${item.refusal ?? NOT_SENT_TEXT}`);
    }
  }, [items]);
}

/**
 * The bar gets its width as a percentage at render; overflow 'hidden' on the track clips it to the
 * rounded ends.
 */
const useStyles = makeStyles(({ wp, font, space }) => ({
  panel: { marginTop: space.md },
  banner: {
    backgroundColor: colors.warningSurface,
    color: colors.text,
    borderRadius: 8,
    paddingVertical: space.smPlus,
    paddingHorizontal: space.md,
    fontSize: font.field,
    fontWeight: '600',
    marginBottom: space.sm,
  },
  item: {
    paddingVertical: space.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  itemHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flex: 1, fontSize: font.field, color: colors.text, marginRight: space.sm },
  state: { fontSize: font.detail, color: colors.secondaryText },
  refused: { color: colors.error, fontWeight: '600' },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.border,
    marginTop: space.xsPlus,
    overflow: 'hidden',
  },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.primaryStrong },
  refusal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space.xs,
  },
  refusalText: { flex: 1, fontSize: font.note, color: colors.error, marginRight: space.sm },
  remove: {
    minHeight: MIN_TARGET,
    paddingHorizontal: space.lg,
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.error,
  },
  pressed: { opacity: 0.7 },
  removeText: { color: colors.error, fontWeight: '600' },
}));
