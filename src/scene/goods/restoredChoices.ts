// On entry the publishing form looks each choice of the record it started from (a draft, or a
// goods source published again) up in the platform's lists as they arrive: one the platform still
// has is taken as the platform now lists it; one it no longer has is emptied, and said so, rather
// than sent.
import { goneChoiceText } from '../../components/draft/DraftNotice';
import type { GoodsItem, UnitItem, VehicleType } from '../../records/goodsBase';
import { findAgain, isChosen, type CreateRecord } from './createRecord';
import { SIDES } from './createRows';
import { SIDE_KEYS, type RecordAction, type Side } from './formRecord';
import type { SideState } from './useSide';

/** What the form lends for it. */
export interface RestoreHands {
  dispatch: (action: RecordAction) => void;
  /** Draw the goods row, or the rows below the sides, anew (rows keep a shown value when handed an empty one). */
  redrawGoods: () => void;
  redrawTerms: () => void;
  sides: Record<Side, Pick<SideState, 'forgetUnit' | 'loadRelations'>>;
  tell: (text: string) => void;
}

export function restoredChoices(initial: CreateRecord | undefined, hands: RestoreHands) {
  const { dispatch } = hands;
  return {
    goods(goods: GoodsItem[]) {
      const wanted = initial?.chosen.goods;
      if (!wanted || !isChosen(wanted)) return;
      const found = findAgain(goods, wanted, ['Text']);
      if (found) {
        dispatch({ type: 'chosen', patch: { goods: found } });
        return;
      }
      dispatch({ type: 'chosen', patch: { goods: {} } });
      dispatch({ type: 'values', patch: { goodsName: '' } });
      hands.redrawGoods();
      hands.tell(goneChoiceText('货品'));
    },

    /** A unit still there loads its contacts and addresses, which are looked up in turn. */
    unit(side: Side, units: UnitItem[]) {
      const k = SIDE_KEYS[side];
      const wanted = initial?.chosen[k.unit];
      if (!initial || !wanted || !isChosen(wanted)) return;
      const found = findAgain(units, wanted, ['Text']);
      if (!found) {
        hands.sides[side].forgetUnit();
        hands.tell(goneChoiceText(SIDES[side].unitLabel));
        return;
      }
      dispatch({ type: 'chosen', patch: { [k.unit]: found } });
      hands.sides[side].loadRelations(found, {
        kind: 'restored',
        contact: initial.chosen[k.contact],
        address: initial.chosen[k.address],
      });
    },

    carType(types: VehicleType[]) {
      const wanted = initial?.chosen.carType;
      if (!wanted || !isChosen(wanted)) return;
      const found = findAgain(types, wanted, ['Content'], 'Code');
      if (found) {
        dispatch({ type: 'chosen', patch: { carType: found } });
        return;
      }
      dispatch({ type: 'chosen', patch: { carType: {} } });
      hands.redrawTerms();
      hands.tell(goneChoiceText('车型'));
    },
  };
}
