/*
 * Draws one past package from the history slice, without requesting anything itself: the detail is
 * loaded and stored before navigation leads here. The record is split into its order, product
 * lines and returns, which go to the same blocks the order screens use. Missing data is turned
 * into empty values first, so the page can render before a detail exists. The back button is the
 * one thing that dispatches.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import { HomeHeader } from '../../../shared/component';
import type { DropPointRecord, OrderLineRecord, OrderRecord, ProductReturnRecord } from '../../home/types';
import { listOf } from '../../order/detail';
import {
  Band,
  DeliveryInfo,
  ItemsSection,
  MapPicture,
  PaymentMethod,
  PriceDetail,
  ReturnsSection,
  StatusBlock,
  StoredProof,
} from '../../order/screens/blocks';
import type { HistoryState } from '../reducer';

/**
 * The slice is optional in the type, so a store without it gives undefined and the page falls back
 * to empty values.
 */
const selectHistory = (s: { HistoryStore?: HistoryState }) => s.HistoryStore;

/** A past package, read-only: what it held, what came back, what it cost and how it ended. */
export function OrderDetailPageComponent() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const { t } = useTranslation();
  const history = useSelector(selectHistory);
  // With no detail held, the empty object lets the reads below give undefined instead of throwing.
  const detail: Partial<DropPointRecord> = history?.tourOrderDetail ?? {};
  const order: OrderRecord | undefined = detail.packageDetail?.orderOutlet;
  // An empty list leaves out its section together with the band below it, so no stray divider
  // remains.
  const lines = listOf<OrderLineRecord>(order?.productsSummary);
  // Read from the slice rather than from the detail: the reducer sets both from the same payload,
  // so they belong to the same package.
  const returns = listOf<ProductReturnRecord>(history?.productReturns);

  return (
    <View style={styles.screen}>
      <HomeHeader title="order:detailTitle" showBackButton onPressBack={() => dispatch(back())} />
      {/* Nothing in it takes focus, so the page itself does: a keyboard can scroll it. */}
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        testID="history-order-detail"
        focusable
        role="region"
        aria-label={t('order:detailTitle')}
      >
        <MapPicture receiver={order?.informationMobile} />
        {lines.length > 0 ? (
          <Fragment>
            <ItemsSection lines={lines} />
            <Band />
          </Fragment>
        ) : null}
        {returns.length > 0 ? (
          <Fragment>
            <ReturnsSection returns={returns} />
            <Band />
          </Fragment>
        ) : null}
        <PriceDetail order={order} />
        <StoredProof images={detail.deliveryAckImages} signature={detail.signature} />
        <Band />
        <DeliveryInfo order={order} />
        <Band />
        <PaymentMethod />
        <Band />
        <StatusBlock status={detail.status} deliveryNote={detail.deliveryNote} />
        <Band />
      </ScrollView>
    </View>
  );
}

export const statusUpdateStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
});
/**
 * The component above can use this const because its body runs at render time, after the module
 * has been evaluated.
 */
const styles = statusUpdateStyles;

export const OrderPage = OrderDetailPageComponent;
export default OrderPage;
