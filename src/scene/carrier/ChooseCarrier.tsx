import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../common/Palette';
import { CommonButton } from '../../components/CommonButton';
import { EmptyView } from '../../components/EmptyView';
import { KeyboardPage } from '../../components/KeyboardPage';
import { NavigationBar } from '../../components/NavigationBar';
import { showNoAnswer } from '../../components/noAnswer';
import { TToast } from '../../components/TToast';
import { useOneAtATime } from '../../components/useOneAtATime';
import { failureText, succeeded } from '../../net/answer';
import { saveOrderSplit } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import type { ApiResult } from '../../net/types';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import type { AssignResult, CarrierEntry } from '../../records/carrierEntry';
import { checkSplits, exitAfterAssign } from './assignModel';
import { CarrierAssignCard, type ContactLoads } from './CarrierAssignCard';
import { leaveAssignment, useAbandonDialog } from './useAbandon';

/** A card of the screen: its carrier entry and a key of its own (the same carrier may have two cards). */
interface Card {
  key: number;
  entry: CarrierEntry;
}

let nextKey = 1;
const cardsOf = (entries: readonly CarrierEntry[] | undefined): Card[] =>
  (entries ?? []).map((entry) => ({ key: nextKey++, entry }));

/** Splits one goods source among the chosen carriers: weight, pricing mode, unit price and contact each. */
export default function ChooseCarrier(props: SceneProps<'ChooseCarrier'>) {
  const { orderId, data, isNew, sourceList, chooseCarrierCB } = props;
  const run = useApiCall();
  const [cards, setCards] = useState<Card[]>(() => cardsOf(data));
  const leaving = useRef(false);
  const loading = useRef(0);

  const ask = useAbandonDialog('ChooseCarrier', () => leaveAssignment({ isNew, sourceList }));

  // Contact answers that come in after the scene has gone leave the next scene's toasts alone.
  useEffect(() => {
    leaving.current = false;
    return () => {
      leaving.current = true;
    };
  }, []);

  const leaveOnce = useCallback((leave: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    leave();
  }, []);

  // Every card loads its contacts; one loading toast stays until the last answer is in.
  const loads = useMemo<ContactLoads>(
    () => ({
      begin() {
        loading.current += 1;
        TToast.loading('加载中···');
      },
      end() {
        loading.current = Math.max(0, loading.current - 1);
        if (loading.current === 0 && !leaving.current) TToast.hide();
      },
      failed(result: ApiResult) {
        // A carrier whose contacts cannot be offered ends the assignment, once however many cards fail.
        leaveOnce(() => {
          TToast.fail(failureText(result, '服务器错误'));
          SceneNavigator.pop();
        });
      },
    }),
    [leaveOnce],
  );

  const update = (key: number, values: AssignResult) =>
    setCards((old) =>
      old.map((c) => (c.key === key ? { ...c, entry: { ...c.entry, resultData: values } } : c)),
    );

  // The card that was tapped goes, whichever other card shows the same carrier.
  const remove = (key: number) => setCards((old) => old.filter((c) => c.key !== key));

  const addCarriers = () =>
    SceneNavigator.pushFrom('ChooseCarrier', 'CarrierUnitList', {
      add: true,
      chooseCallBack: (entries) => setCards((old) => [...old, ...cardsOf(entries)]),
    });

  const submit = useOneAtATime(async () => {
    const check = checkSplits(
      orderId,
      cards.map((c) => c.entry),
    );
    if (!check.ok) {
      TToast.info(check.message);
      return;
    }
    TToast.loading('加载中···');
    await run(saveOrderSplit(check.splits), (result) => {
      if (showNoAnswer(result)) return;
      if (!succeeded(result)) {
        TToast.fail(failureText(result, '服务器错误'));
        return;
      }
      TToast.hide();
      leaveOnce(() => {
        // The list opened after publishing from the dashboard loads afresh; any other opener is told.
        if (exitAfterAssign({ isNew, sourceList }) === 'back') chooseCarrierCB?.();
        leaveAssignment({ isNew, sourceList });
      });
    });
  });

  return (
    <View style={styles.screen}>
      <NavigationBar title="承运信息" onBack={ask} />
      {cards.length === 0 ? (
        <View style={styles.body}>
          <EmptyView />
        </View>
      ) : (
        <KeyboardPage contentContainerStyle={styles.content}>
          {cards.map((c, index) => (
            <CarrierAssignCard
              key={c.key}
              data={c.entry}
              index={index}
              opCallback={() => remove(c.key)}
              dataCallBack={(_i, values) => update(c.key, values)}
              loads={loads}
            />
          ))}
        </KeyboardPage>
      )}
      <View style={styles.bottom}>
        <CommonButton title="指派承运方" onClick={addCarriers} style={[styles.button, styles.add]} />
        <CommonButton title="确认" onClick={() => void submit()} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f7f7f7' },
  body: { flex: 1 },
  content: { paddingBottom: 20 },
  bottom: { flexDirection: 'row', backgroundColor: Palette.color_white, padding: 10 },
  button: { flex: 1, marginTop: 0 },
  add: { marginRight: 10, backgroundColor: '#d46b08' },
});
