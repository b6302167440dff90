import { isCourier as isCourierUser } from '@velmora/contract';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import type { ScreenProps } from '../../routes/routes';
import { showAlert } from '../../platform/alert';
import { openDialer, openSms } from '../../platform/linking';
import { log } from '../../platform/log';
import { updateOrder } from '../../services/OrderApi';
import { RequestFailure } from '../../services/http';
import { orderKeys, useOrderDetail } from '../../services/queries/orderQueries';
import { specimenKeys, useSpecimenList } from '../../services/queries/specimenQueries';
import { useSession } from '../../services/session';
import { deleteSpecimen } from '../../services/SpecimenApi';
import type { Body, OrderRecord } from '../../services/types';
import { BusyButton } from '../../widgets/BusyButton';
import { BoldText } from '../../widgets/BoldText';
import { useHeaderRefresh } from '../../widgets/HeaderRefresh';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { errorText, Messages } from '../../widgets/messages';
import { OptionDialog, type OptionAnswer } from '../../widgets/OptionDialog';
import { QrCode } from '../../widgets/qr/QrCode';
import { Spacer } from '../../widgets/Spacer';
import { textOf } from '../../widgets/textOf';
import { useBusyDialog } from '../../hooks/useBusyDialog';
import { useLoadAlert, useOnLoadFailure } from '../../hooks/useLoadAlert';
import {
  useReloadAfterWrite,
  useReloadOnChange,
  useReloadOnFocus,
  type FocusEvents,
  type Reloadable,
} from '../../hooks/useReload';
import { useSend } from '../../hooks/useSend';
import {
  CLOSING_LABELS,
  CLOSING_SUCCESS,
  closingBody,
  closingCheck,
  detailActionsOf,
  showsSendOrder,
  type ClosingAction,
} from './orderDetailActions';
import { orderQrText } from './labelOffer';
import { OrderSpecimenList } from './OrderSpecimenList';
import { orderIdOf, specimenListView, specimenRowsOf } from './specimenList';
import type { SpecimenListItem } from './specimenListItem';

export type OrderDetailScreenProps = {
  navigation: Parameters<typeof navigateTo>[0] & FocusEvents;
  // Bound to its two routes, so the screen table cannot register it under another one.
  route: Pick<ScreenProps<'Detail Order' | 'Feedback Penerimaan'>['route'], 'params'> & {
    /** The stack route's key, for the header's "Muat ulang" on the web. */
    key?: string;
  };
  /** Inside another screen's scrolling view (the notification detail): no own ScrollView. */
  embedded?: boolean;
};

const HEADER_LINES: [label: string, field: keyof OrderRecord][] = [
  ['Nomor Order: ', 'order_number'],
  ['Tanggal Order: ', 'order_date'],
  ['Penerima: ', 'faskes_penerima'],
  ['Pengirim: ', 'faskes_pengirim'],
  ['Kurir: ', 'shipper_name'],
  ['Nomor Telfon Kurir: ', 'shipper_phnumber'],
  ['Jumlah Spesimen: ', 'total_specimen'],
];

/** The hub of every workflow: the source decides the specimen tap and the closing action. */
export function OrderDetailScreen({ navigation, route, embedded }: OrderDetailScreenProps) {
  const params = route.params;
  const source = params?.source;
  const orderId = orderIdOf(params);
  const actions = detailActionsOf(source);
  const isCourier = isCourierUser(useSession() ?? {});
  const listShown = !isCourier;

  // Both are keyed by the order: a return with another order's data starts empty, and the
  // closing checks never read the specimens of the order shown before.
  const order = useOrderDetail(orderId);
  const specimens = useSpecimenList(orderId, listShown);
  const header: Partial<OrderRecord> = order.data ?? {};
  const rows = specimenRowsOf(specimens);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [chosen, setChosen] = useState<SpecimenListItem | undefined>();
  const [pulled, setPulled] = useState(false);

  const closingSend = useSend((body: Body) => updateOrder(body, orderId));
  const removal = useSend((specimenId: string) => deleteSpecimen(specimenId));
  // After a deletion a load already running may still hold the deleted specimen.
  const reloadOrderAfterWrite = useReloadAfterWrite(orderKeys.detail(orderId));
  const reloadSpecimensAfterWrite = useReloadAfterWrite(specimenKeys.ofOrder(orderId));
  const busy = useBusyDialog(order.isFetching || closingSend.isPending || removal.isPending);

  useLoadAlert(order, Messages.orderDetailFailed);
  // A refused specimen load shows the empty paragraph; only a thrown error is alerted.
  useOnLoadFailure(specimens, (error) => {
    if (!(error instanceof RequestFailure)) showAlert(errorText(error));
  });

  // The order and its specimens load again together; the count changing never reloads the
  // list on its own (that sent a second request as soon as the first count came).
  const both: Reloadable = {
    refetch: (options) =>
      Promise.all([
        orderId ? order.refetch(options) : undefined,
        orderId && listShown ? specimens.refetch(options) : undefined,
      ]),
  };
  useReloadOnFocus(navigation, both);
  useReloadOnChange(params, both);

  const onRefresh = () => {
    setPulled(true);
    void both.refetch({ cancelRefetch: false }).finally(() => setPulled(false));
  };
  // Embedded, the host screen's own refresh reloads this one.
  useHeaderRefresh(embedded ? undefined : route.key, onRefresh);

  const onCallCourier = (open: (number: string) => Promise<void>) => {
    const phone = textOf(header.shipper_phnumber).trim();
    if (!phone) {
      showAlert(Messages.noPhone);
      return;
    }
    // A phone without a dialler or SMS app: the system's own error means nothing to the user.
    open(phone).catch((e: unknown) => {
      log('error', `opening the dialler or SMS app: ${errorText(e)}`);
      showAlert(Messages.failed);
    });
  };

  const onAddSpecimen = () =>
    navigateTo(navigation, 'Tambah Spesimen', { source: 'add', data: { id: orderId } });

  const onSpecimen = (row: SpecimenListItem) => {
    const tap = actions.tap;
    if (tap.kind === 'options') {
      setChosen(row);
      setOptionsOpen(true);
    } else if (tap.route === 'Detail Spesimen') {
      navigateTo(navigation, 'Detail Spesimen', { source: tap.source, data: row.extra });
    } else if (tap.route === 'Input Feedback') {
      navigateTo(navigation, 'Input Feedback', { source: tap.source, data: row });
    } else {
      navigateTo(navigation, 'Hasil Spesimen', { source: tap.source, data: row });
    }
  };

  const closeDialogs = () => {
    setOptionsOpen(false);
    busy.dismiss();
  };

  const onSpecimenOption = (answer: OptionAnswer, target?: unknown) => {
    const row = target as SpecimenListItem | undefined;
    if (!row) return;
    if (answer === '2')
      removal.send(row.id, {
        onSuccess: () => {
          reloadOrderAfterWrite();
          reloadSpecimensAfterWrite();
        },
      });
    if (answer === '3')
      navigateTo(navigation, 'Detail Spesimen', { source: 'order', data: row.extra });
  };

  const onClosing = (action: ClosingAction) => {
    const stop = closingCheck(action, rows);
    if (stop) {
      showAlert(stop);
      return;
    }
    closingSend.send(closingBody(action), {
      onSuccess: () => {
        showAlert(CLOSING_SUCCESS[action]);
        navigateTo(navigation, 'Beranda');
      },
    });
  };

  const qrText = orderQrText(order.data);
  // An order that did not load (deleted, or another unit's) offers no action: the alert says why.
  const loaded = order.data !== undefined;
  const closing = loaded ? actions.closing : undefined;
  const showsClosing =
    closing !== undefined && (closing !== 'sendOrder' || showsSendOrder(header.total_specimen));
  // The laboratory's checks read the specimens: not before they have come for this order.
  const listSettled = !specimens.isFetching && (specimens.isSuccess || specimens.isError);
  const closingWaits = closingSend.isPending || (closing !== 'sendOrder' && !listSettled);

  const content = (
    <View>
      <Card style={styles.card}>
        <Card.Content>
          <Text variant="titleMedium" style={styles.title}>
            Detail Order
          </Text>
          {HEADER_LINES.map(([label, field]) => (
            <Text key={field} variant="bodyMedium" style={styles.line}>
              {label}
              <BoldText>{textOf(header[field])}</BoldText>
            </Text>
          ))}
          {loaded && !isCourier && (
            <View style={styles.buttonRow}>
              <Button
                mode="contained"
                icon="phone"
                style={styles.half}
                onPress={() => onCallCourier(openDialer)}
              >
                Telfon Kurir
              </Button>
              <Button
                mode="contained"
                icon="email"
                style={styles.half}
                onPress={() => onCallCourier(openSms)}
              >
                SMS Kurir
              </Button>
            </View>
          )}
          {loaded && actions.addSpecimen && (
            <Button mode="contained" icon="plus" style={styles.button} onPress={onAddSpecimen}>
              Tambah Spesimen
            </Button>
          )}
        </Card.Content>
      </Card>
      {qrText !== undefined && (
        // A sent order is a package: its number as a code a courier or a laboratory scans.
        <View style={styles.qr}>
          <QrCode value={qrText} label={`QR ${qrText}`} testID="order-qr" />
        </View>
      )}
      {listShown && (
        <OrderSpecimenList
          source={source}
          view={specimenListView(specimens, rows)}
          onSelect={onSpecimen}
        />
      )}
      {showsClosing && (
        <BusyButton
          mode="contained"
          icon="content-save"
          style={styles.closing}
          busy={closingSend.isPending}
          disabled={closingWaits}
          onPress={() => onClosing(closing)}
        >
          {CLOSING_LABELS[closing]}
        </BusyButton>
      )}
      <Spacer padding={32} />
      <OptionDialog
        visible={optionsOpen}
        onClose={closeDialogs}
        message="Pilih opsi spesimen berikut:"
        option1="Kembali"
        option2="Hapus"
        option3="Lihat Detail"
        onSelect={onSpecimenOption}
        target={chosen}
      />
      <LoadingDialog visible={busy.visible} onClose={closeDialogs} />
    </View>
  );

  if (embedded) return content;
  return (
    <ScrollView refreshControl={<RefreshControl refreshing={pulled} onRefresh={onRefresh} />}>
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16 },
  title: { fontWeight: 'bold', marginBottom: 8 },
  line: { marginBottom: 4 },
  buttonRow: { flexDirection: 'row', gap: 8, marginTop: 12 },
  half: { flex: 1 },
  button: { marginTop: 8 },
  closing: { marginHorizontal: 16, marginTop: 8 },
  qr: { alignItems: 'center', marginBottom: 8 },
});
