/*
 * Shows a unit's turnaround report: orders per status, the time of each leg, and the late
 * packages, which open Tracking when pressed. The session supplies the unit and the role; the role
 * decides which views exist, while unit and period choose the report. One report carries both
 * views, so a tab only picks another part of the loaded data, whereas a period asks for a new
 * report. The controls stay above a body that is empty, loading or filled. Screen width decides
 * whether the figures stand beside the late list or scroll as its header, and printing swaps the
 * virtualised list for a plain one.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { Button, Chip, Text } from 'react-native-paper';
import {
  DEFAULT_TURNAROUND_DAYS,
  TURNAROUND_PERIODS,
  type TurnaroundPeriod,
} from '@velmora/contract';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import {
  notPrinted,
  printArea,
  printedOnly,
  printPage,
  usePrinting,
  usePrintStyles,
} from '../../platform/printPage';
import { useTurnaround } from '../../services/queries/reportQueries';
import type { LateOrder, TurnaroundView } from '../../services/types';
import { useSession } from '../../services/session';
import { EmptyState } from '../../widgets/EmptyState';
import { useHeaderRefresh } from '../../widgets/HeaderRefresh';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { Messages } from '../../widgets/messages';
import { Palette, TextTone } from '../../widgets/Palette';
import { useLoadAlert } from '../../hooks/useLoadAlert';
import { reload, useReloadOnChange } from '../../hooks/useReload';
import { buildOrderRow } from '../orders/orderListRules';
import type { OrderRow } from '../orders/orderRow';
import { SixLineRow } from '../orders/SixLineRow';
import {
  barParts,
  countTitle,
  hoursText,
  LEG_NAMES,
  legFiguresText,
  VIEW_TITLES,
  viewsOfRole,
  type ViewName,
} from './turnaroundText';

/** From this width the legs stand beside the late list. */
const WIDE = 1000;

/**
 * The note is kept beside the row, not in it, so the row alone can be handed on to Tracking.
 */
type LateRow = { row: OrderRow; note: string };

/**
 * 25 late hours give a note ending in "25,0 jam (1,0 hari)", after the name of the leg that is
 * late.
 */
function lateRowOf(order: LateOrder): LateRow {
  return {
    row: buildOrderRow(order),
    note: `Terlambat: ${LEG_NAMES[order.late_leg]} · ${hoursText(order.late_hours)}`,
  };
}

/** A unit's turnaround: orders per status, each leg's times, and the late packages. */
export function TurnaroundScreen({ navigation, route }: ScreenProps<'Ringkasan'>) {
  // The session may be absent. The hooks below must run on every render all the same, so that case
  // is handled where the body is chosen and not by an early return.
  const user = useSession();
  const views = viewsOfRole(user?.user_hf_group);
  // Starts on the role's first view; it is undefined when the role has none, and the body then
  // shows the empty state.
  const [view, setView] = useState<ViewName | undefined>(views[0]);
  const [days, setDays] = useState<TurnaroundPeriod>(DEFAULT_TURNAROUND_DAYS);
  const report = useTurnaround(user?.user_unit, days);
  useReloadOnChange(route.params, report);
  useLoadAlert(report, Messages.failed);
  // Refreshing reloads the current query and leaves the chosen view and period as they are.
  useHeaderRefresh(route.key, () => reload(report));
  usePrintStyles();
  const printing = usePrinting();
  const { width } = useWindowDimensions();
  // The limit itself counts as wide: 1000 gives two columns, 999 a single list.
  const wide = width >= WIDE;

  // Undefined while no report is there and also when the report lacks this view, so the body must
  // test for loading before it reads this as empty.
  const shown = view ? report.data?.[view] : undefined;
  // Built again only when the view's data changes; a new array on every render would make the list
  // treat its data as changed.
  const lateRows = useMemo(() => (shown ? shown.late.map(lateRowOf) : []), [shown]);
  const open = useCallback(
    (row: OrderRow) => navigateTo(navigation, 'Tracking', { data: row }),
    [navigation],
  );
  // `open` depends only on the navigation, so this function keeps its identity across renders and
  // the list need not draw its rows again when, for example, only the width changes.
  const renderLate = useCallback<ListRenderItem<LateRow>>(
    ({ item }) => <SixLineRow data={item.row} note={item.note} onSelect={open} />,
    [open],
  );

  // Built apart from the body so that tabs and periods stay usable while a report loads or when
  // there is nothing to show. The title with view, facility and report time is web only, appears
  // on paper alone, and needs a loaded report; the print button is left off the paper.
  const controls = (
    <View style={styles.controls}>
      {Platform.OS === 'web' && report.data && view && (
        <View {...printedOnly} style={styles.printTitle}>
          <Text variant="titleLarge">
            {`Ringkasan ${VIEW_TITLES[view]} · ${user?.hf_name ?? ''} · ${report.data.as_of}`}
          </Text>
        </View>
      )}
      {views.length > 1 && (
        <View role="tablist" style={styles.tabs}>
          {views.map((v) => (
            <Pressable
              key={v}
              role="tab"
              aria-selected={v === view}
              accessibilityState={{ selected: v === view }}
              onPress={() => setView(v)}
              style={[styles.tab, v === view && styles.tabSelected]}
            >
              <Text
                variant="titleSmall"
                style={v === view ? styles.tabTextSelected : styles.tabText}
              >
                {VIEW_TITLES[v]}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
      <View style={styles.periods}>
        {TURNAROUND_PERIODS.map((p) => (
          <Chip
            key={p}
            selected={p === days}
            showSelectedCheck={false}
            style={[styles.chip, p === days && styles.chipSelected]}
            onPress={() => setDays(p)}
          >
            {`${p} hari`}
          </Chip>
        ))}
        {Platform.OS === 'web' && (
          <View {...notPrinted} style={styles.print}>
            <Button mode="outlined" icon="printer" onPress={printPage}>
              Cetak
            </Button>
          </View>
        )}
      </View>
    </View>
  );

  // The order of the branches matters. Without a user or a view there is nothing to wait for, so
  // that comes first. `isFetching` is true during a reload too, so old figures give way to the
  // loading line instead of standing under a newly chosen period. Only after that does a missing
  // view mean an empty result.
  let body;
  if (!user || !view) body = <EmptyState />;
  else if (report.isFetching || report.isPending) body = <LoadingIndicator message="Loading ..." />;
  else if (!shown) body = <EmptyState />;
  else {
    // One element for both layouts: a column of its own when wide, the list's header when narrow.
    const figures = (
      <Figures view={shown} fromDay={report.data?.from_day ?? ''} sentView={view === 'sent'} />
    );
    // Counts the data, not the drawn rows: with 60 late packages it says 60 even while the list
    // has drawn 10.
    const lateTitle = (
      <Text variant="titleMedium" role="heading" style={[styles.heading, styles.lateHeading]}>
        {`Terlambat (${lateRows.length})`}
      </Text>
    );
    // Shared by the plain and the virtualised list, so the title and the line for an empty list
    // are the same on paper and on screen. `header` is passed only in the narrow layout.
    const lateHeader = (header?: ReactElement) => (
      <>
        {header}
        {lateTitle}
        {lateRows.length === 0 && <Text style={styles.lateHeading}>Tidak ada paket terlambat</Text>}
      </>
    );
    // Printed, the list is drawn whole: a virtualised one prints only the rows on screen.
    const lateList = (header?: ReactElement) =>
      printing ? (
        <View testID="late-list" style={styles.listContent}>
          {lateHeader(header)}
          {lateRows.map((item) => (
            <SixLineRow key={item.row.id} data={item.row} note={item.note} onSelect={open} />
          ))}
        </View>
      ) : (
        <FlatList
          testID="late-list"
          data={lateRows}
          keyExtractor={(item) => item.row.id}
          renderItem={renderLate}
          ListHeaderComponent={lateHeader(header)}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          contentContainerStyle={styles.listContent}
        />
      );
    // When wide, the two columns scroll separately. When narrow, the figures go inside the list as
    // its header, because a vertical ScrollView around a FlatList would defeat its virtualisation.
    body = wide ? (
      <View style={styles.columns}>
        {/* Text only: focusable itself, so the keyboard can scroll it. */}
        <ScrollView style={styles.column} tabIndex={0} aria-label="Angka ringkasan">
          {figures}
        </ScrollView>
        <View style={styles.column}>{lateList()}</View>
      </View>
    ) : (
      lateList(figures)
    );
  }

  // `printArea` sits on the outermost view, so the printed title among the controls belongs to the
  // printed part together with the body.
  return (
    <View style={styles.screen} {...printArea}>
      {controls}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Draws one view and holds no state, so it can stand in a column or in the list's header alike.
 */
function Figures({
  view,
  fromDay,
  sentView,
}: {
  view: TurnaroundView;
  fromDay: string;
  /**
   * Changes only the opening sentence; the counts and legs are drawn the same way for both views.
   */
  sentView: boolean;
}) {
  // Matched to the legs by index, so it must keep their order and length. The parts are shares
  // from 0 to 1 of the longest p90: 0.5 becomes a width of 50%, and a leg without orders gets 0%.
  // The p90 bar is drawn first and the median over it; in the other order the p90 bar would cover
  // the median.
  const parts = barParts(view.legs);
  return (
    <View style={styles.figures}>
      <Text variant="bodyMedium">
        {`${sentView ? 'Order yang dikirim' : 'Order yang diterima'} sejak ${fromDay}`}
      </Text>
      <Text variant="titleMedium" role="heading" style={styles.heading}>
        Jumlah order per status
      </Text>
      {view.counts.map((c) => (
        <View key={c.key} style={styles.countRow} testID={`count-${c.key}`}>
          <Text variant="bodyMedium" style={styles.countTitle}>
            {countTitle(c.key)}
          </Text>
          <Text variant="bodyMedium" style={styles.countValue}>
            {String(c.total)}
          </Text>
        </View>
      ))}
      <Text variant="titleMedium" role="heading" style={styles.heading}>
        Waktu per tahap
      </Text>
      {view.legs.map((leg, i) => (
        <View key={leg.leg} style={styles.leg} testID={`leg-${leg.leg}`}>
          <Text variant="bodyMedium" style={styles.legName}>
            {LEG_NAMES[leg.leg]}
          </Text>
          {/* The bar repeats the figures beside it: hidden from screen readers. */}
          <View style={styles.track} aria-hidden>
            <View style={[styles.p90, { width: `${parts[i].p90 * 100}%` }]} />
            <View style={[styles.median, { width: `${parts[i].median * 100}%` }]} />
          </View>
          <Text variant="bodySmall">{legFiguresText(leg)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Both bars are positioned absolutely from the left edge of `track`, which gives them their
 * height, so they overlap instead of stacking. An unselected tab keeps a transparent border of the
 * same width, so selecting it does not shift its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  controls: { backgroundColor: Palette.white, paddingHorizontal: 8, paddingBottom: 8 },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: TextTone.main },
  tabText: { color: Palette.softBlack },
  tabTextSelected: { color: TextTone.main },
  periods: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingTop: 8, alignItems: 'center' },
  chip: { backgroundColor: Palette.white },
  chipSelected: { backgroundColor: Palette.accentBrighter },
  print: { marginLeft: 'auto', marginRight: 8 },
  printTitle: { paddingTop: 8 },
  body: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  figures: { padding: 16 },
  heading: { marginTop: 16, marginBottom: 8, color: Palette.softBlack },
  lateHeading: { marginHorizontal: 16 },
  countRow: { flexDirection: 'row', paddingVertical: 4 },
  countTitle: { flex: 1 },
  countValue: { fontWeight: 'bold' },
  leg: { marginBottom: 12 },
  legName: { fontWeight: 'bold' },
  track: { height: 12, backgroundColor: Palette.whiteDarker, borderRadius: 6, marginVertical: 4 },
  p90: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Palette.accentBrighter,
    borderRadius: 6,
  },
  median: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: Palette.accentDarker,
    borderRadius: 6,
  },
  listContent: { paddingBottom: 64 },
});
