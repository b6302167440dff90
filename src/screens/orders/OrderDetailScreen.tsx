import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { errorText } from '../../app/errorText';
import { navigateTo } from '../../app/navigation';
import type { OrderDetailParams } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { openDialer, openSms } from '../../platform/linking';
import { isSuccess } from '../../services/http';
import { getOrderDetail, updateOrder } from '../../services/OrderApi';
import { deleteSpecimen } from '../../services/SpecimenApi';
import type { OrderRecord } from '../../services/types';
import { BoldText } from '../../widgets/BoldText';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { OptionDialog, type OptionAnswer } from '../../widgets/OptionDialog';
import { Spacer } from '../../widgets/Spacer';
import { textOf } from '../../widgets/textOf';
import { sendWhileLoading } from '../../widgets/sendWhileLoading';
import {
  CLOSING_SUCCESS,
  closingBody,
  closingCheck,
  detailActionsOf,
  showsSendOrder,
  type ClosingAction,
} from './orderDetailActions';
import { OrderSpecimenList } from './OrderSpecimenList';
import { orderIdOf } from './specimenList';
import type { SpecimenListItem } from './specimenListItem';
import { useLoadOnFocus, type FocusEvents } from './useLoadOnFocus';

export type OrderDetailScreenProps = {
  navigation: Parameters<typeof navigateTo>[0] & FocusEvents;
  route: { params?: OrderDetailParams };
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

const NO_PHONE = 'Sorry, phone number is not registered';

/** The hub of every workflow: the source decides the specimen tap and the closing action. */
export function OrderDetailScreen({ navigation, route, embedded }: OrderDetailScreenProps) {
  const params = route.params;
  const source = params?.source;
  const orderId = orderIdOf(params);
  const actions = detailActionsOf(source);
  const isCourier = params?.state?.user_login?.group_id === '7';

  // Kept with the id they belong to: a return with another order's data starts empty.
  const [loaded, setLoaded] = useState<{ orderId: string; record: Partial<OrderRecord> }>({
    orderId,
    record: {},
  });
  const header = loaded.orderId === orderId ? loaded.record : {};
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [chosen, setChosen] = useState<SpecimenListItem | undefined>();
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // What the specimen list reported last for this order; the completion checks read it.
  const reported = useRef<{ orderId: string; rows: SpecimenListItem[] }>({ orderId, rows: [] });
  const loadSeq = useRef(0);

  const loadOrder = useCallback(async () => {
    const seq = ++loadSeq.current;
    setLoading(true);
    try {
      const reply = await getOrderDetail(orderId);
      if (seq !== loadSeq.current) return;
      if (isSuccess(reply) && typeof reply.response === 'object') {
        setLoaded({ orderId, record: reply.response });
      } else showAlert('Gagal mendapatkan detail order');
    } catch (e) {
      showAlert(errorText(e));
    } finally {
      if (seq === loadSeq.current) {
        setRefreshing(false);
        setLoading(false);
      }
    }
  }, [orderId]);

  useLoadOnFocus(navigation, params, loadOrder);

  const onRefresh = () => {
    setRefreshing(true);
    void loadOrder();
  };

  const onCallCourier = (open: (number: string) => Promise<void>) => {
    const phone = textOf(header.shipper_phnumber).trim();
    if (!phone) {
      showAlert(NO_PHONE);
      return;
    }
    open(phone).catch((e: unknown) => showAlert(errorText(e)));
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
    setLoading(false);
  };

  const onDeleteSpecimen = (row: SpecimenListItem) =>
    // The reload brings a new count, which reloads the specimen list.
    sendWhileLoading(
      setLoading,
      () => deleteSpecimen(row.id),
      () => void loadOrder(),
    );

  const onSpecimenOption = (answer: OptionAnswer, target?: unknown) => {
    const row = target as SpecimenListItem | undefined;
    if (!row) return;
    if (answer === '2') void onDeleteSpecimen(row);
    if (answer === '3')
      navigateTo(navigation, 'Detail Spesimen', { source: 'order', data: row.extra });
  };

  const onClosing = async (action: ClosingAction) => {
    const rows = reported.current.orderId === orderId ? reported.current.rows : [];
    const stop = closingCheck(action, rows);
    if (stop) {
      showAlert(stop);
      return;
    }
    await sendWhileLoading(
      setLoading,
      () => updateOrder(closingBody(action), orderId),
      () => {
        showAlert(CLOSING_SUCCESS[action]);
        navigateTo(navigation, 'Beranda');
      },
    );
  };

  const closing = actions.closing;
  const showsClosing =
    closing !== undefined && (closing !== 'KIRIM ORDER' || showsSendOrder(header.total_specimen));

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
          {!isCourier && (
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
          {actions.addSpecimen && (
            <Button mode="contained" icon="plus" style={styles.button} onPress={onAddSpecimen}>
              Tambah Spesimen
            </Button>
          )}
        </Card.Content>
      </Card>
      {!isCourier && (
        <OrderSpecimenList
          dataPassed={params?.data}
          route={route}
          total={header.total_specimen}
          onFetched={(rows) => {
            reported.current = { orderId, rows };
          }}
          onSelect={onSpecimen}
        />
      )}
      {showsClosing && (
        <Button
          mode="contained"
          icon="content-save"
          style={styles.closing}
          onPress={() => void onClosing(closing)}
        >
          {closing}
        </Button>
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
      <LoadingDialog visible={loading} onClose={closeDialogs} />
    </View>
  );

  if (embedded) return content;
  return (
    <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}>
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
});
