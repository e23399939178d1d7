// On entry the publishing form looks each choice of the record it started from (a draft, or a
// goods source published again) up in the platform's lists as they arrive: one the platform still
// has is taken as the platform now lists it; one it no longer has is emptied, and said so, rather
// than sent.
import { goneChoiceText } from '../../components/draft/DraftNotice';
import type { GoodsItem, UnitItem, VehicleType } from '../../records/goodsBase';
import type { RelationReason } from './createModel';
import { findAgain, isChosen, type CreateRecord } from './createRecord';
import type { CreateChoices, CreateValues } from './submission';

type Side = 'deliver' | 'receive';

const SIDE_KEYS = {
  deliver: {
    unit: 'deliverUnit',
    contact: 'deliverContact',
    address: 'deliverAddress',
    name: 'deliverUnitName',
    label: '提货单位',
  },
  receive: {
    unit: 'receiveUnit',
    contact: 'receiveContact',
    address: 'receiveAddress',
    name: 'receiveUnitName',
    label: '收货单位',
  },
} as const;

/** What the form lends for it. */
export interface RestoreHands {
  setChosen: (patch: Partial<CreateChoices>) => void;
  setValues: (patch: Partial<CreateValues>) => void;
  /** Draws a part of the form anew (rows keep a shown value when handed an empty one). */
  redraw: (part: 'goods' | 'terms' | Side) => void;
  /** Locks a side again: its unit is gone. */
  lock: (side: Side) => void;
  /** The vehicle type shown is gone. */
  forgetCarType: () => void;
  loadRelations: (side: Side, unit: UnitItem, reason: RelationReason) => void;
  tell: (text: string) => void;
}

export function restoredChoices(initial: CreateRecord | undefined, hands: RestoreHands) {
  return {
    goods(goods: GoodsItem[]) {
      const wanted = initial?.chosen.goods;
      if (!wanted || !isChosen(wanted)) return;
      const found = findAgain(goods, wanted, ['Text']);
      if (found) {
        hands.setChosen({ goods: found });
        return;
      }
      hands.setChosen({ goods: {} });
      hands.setValues({ goodsName: '' });
      hands.redraw('goods');
      hands.tell(goneChoiceText('货品'));
    },

    /** A unit still there loads its contacts and addresses, which are looked up in turn. */
    unit(side: Side, units: UnitItem[]) {
      const k = SIDE_KEYS[side];
      const wanted = initial?.chosen[k.unit];
      if (!initial || !wanted || !isChosen(wanted)) return;
      const found = findAgain(units, wanted, ['Text']);
      if (!found) {
        hands.setValues({ [k.name]: '' });
        hands.setChosen({ [k.unit]: {}, [k.contact]: {}, [k.address]: {} });
        hands.lock(side);
        hands.redraw(side);
        hands.tell(goneChoiceText(k.label));
        return;
      }
      hands.setChosen({ [k.unit]: found });
      hands.loadRelations(side, found, {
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
        hands.setChosen({ carType: found });
        return;
      }
      hands.setChosen({ carType: {} });
      hands.forgetCarType();
      hands.redraw('terms');
      hands.tell(goneChoiceText('车型'));
    },
  };
}
