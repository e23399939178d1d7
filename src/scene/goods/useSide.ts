// One side of the publishing form (pick-up or delivery): its unit, contact and address lists, their
// loads, the choices made in its three rows and the entry screens that add to them.
import { useCallback, useReducer, useState } from 'react';

import { goneChoiceText } from '../../components/draft/DraftNotice';
import { TToast } from '../../components/TToast';
import { listAnswer } from '../../net/answer';
import { getCompanyList, getProvider, getReceiving } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import type {
  CompanyRecord,
  UnitAddress,
  UnitContact,
  UnitItem,
  UnitRelationItem,
} from '../../records/goodsBase';
import {
  addedUnit,
  reasonAfterAddition,
  relationOutcome,
  reportedUnitName,
  splitRelations,
  type RelationReason,
} from './createModel';
import { LOADING, SERVER_ERROR, SIDES } from './createRows';
import { SIDE_KEYS, unitChanges, type FormRecordHandle, type Side } from './formRecord';
import type { ListLoader } from './useListLoad';

interface Relations {
  contacts: UnitContact[];
  addresses: UnitAddress[];
}
const NO_RELATIONS: Relations = { contacts: [], addresses: [] };

// The relation endpoints carry crossed key names: the pick-up unit goes as receivingCompanyId.
const loadRelationsOf = (side: Side, unit: UnitItem) =>
  side === 'deliver'
    ? getProvider({ receivingCompanyId: unit.Id })
    : getReceiving({ providerCompanyId: unit.Id });

export function useSide(side: Side, form: FormRecordHandle, loadList: ListLoader) {
  const texts = SIDES[side];
  const keys = SIDE_KEYS[side];
  const { current, dispatch } = form;
  // An answer to a relations load that a newer one of this side replaced is dropped.
  const runRelations = useApiCall({ latestOnly: true });
  const [units, setUnits] = useState<UnitItem[]>([]);
  const [relations, setRelations] = useState<Relations>(NO_RELATIONS);
  const unlocked = form.record.unlocked[side];
  const unlock = useCallback(() => dispatch({ type: 'unlocked', side, open: true }), [dispatch, side]);
  // Rows keep a shown value when handed an empty one; a new generation redraws them empty: the
  // contact and address rows, or (a kept unit the platform no longer has) all three.
  const [generation, redraw] = useReducer((n: number) => n + 1, 0);
  const [unitGeneration, redrawUnit] = useReducer((n: number) => n + 1, 0);

  const loadUnits = useCallback(
    (then?: (units: UnitItem[]) => void) =>
      loadList<UnitItem>(getCompanyList({ type: texts.companyType }), {
        hideLoading: true,
        then: (list) => {
          setUnits(list);
          then?.(list);
        },
      }),
    [loadList, texts.companyType],
  );

  const loadRelations = useCallback(
    (unit: UnitItem, reason: RelationReason) => {
      void runRelations(loadRelationsOf(side, unit), (result) => {
        TToast.hide();
        // The unit changed while its relations were on their way: they belong to no row now.
        if (current().chosen[keys.unit].Id !== unit.Id) return;
        const items = listAnswer<UnitRelationItem>(result, SERVER_ERROR);
        if (!items) return;
        const { contacts, addresses } = splitRelations(items);
        setRelations({ contacts, addresses });
        const outcome = relationOutcome(reason, contacts, addresses);
        dispatch({ type: 'relations', side, outcome });
        if (outcome.contact === null || outcome.address === null) redraw();
        // The entry just added is not in the list: the previous choice stays, and the user hears so.
        if (outcome.missing) TToast.info(SERVER_ERROR);
        // A kept contact or address the unit no longer has is left empty, and the user hears so.
        if (outcome.gone?.length) TToast.info(goneChoiceText(outcome.gone.join('和')));
      });
    },
    [runRelations, side, keys.unit, current, dispatch],
  );

  const chooseUnit = useCallback(
    (unit: UnitItem, name: string) => {
      const changed = unitChanges(current(), side, unit);
      dispatch({ type: 'unit', side, unit, name });
      if (changed) {
        // Until its own relations arrive (or when their load fails), nothing of the previous unit is offered.
        setRelations(NO_RELATIONS);
        redraw();
      }
      unlock();
      loadRelations(unit, { kind: 'chosen' });
    },
    [current, dispatch, side, loadRelations, unlock],
  );

  /** What the company entry reports: a new unit, or a contact or address added to the chosen one. */
  const added = (itemType: 1 | 2 | undefined, record: CompanyRecord) => {
    TToast.loading(LOADING);
    if (itemType !== undefined) {
      loadRelations(current().chosen[keys.unit], reasonAfterAddition(itemType, record));
      return;
    }
    unlock();
    void loadUnits((list) => {
      const name = reportedUnitName(record);
      const unit = addedUnit(list, name);
      if (!unit || name === undefined) {
        TToast.info(SERVER_ERROR);
        return;
      }
      chooseUnit(unit, name);
    });
  };
  const addCompanyBack = (_companyType: 1 | 2, itemType: 1 | 2 | undefined, record: CompanyRecord) =>
    added(itemType, record);

  const openUnitEntry = () =>
    SceneNavigator.push('AddCompany', { companyType: texts.companyType, title: '添加单位', addCompanyBack });

  const openRelationEntry = (itemType: 1 | 2) => {
    const r = current();
    if (!r.values[keys.name]) {
      TToast.info(texts.unitFirst);
      return;
    }
    SceneNavigator.push('AddCompany', {
      companyType: texts.companyType,
      itemType,
      title: itemType === 1 ? '添加联系人' : '添加地址',
      company: r.chosen[keys.unit],
      ...(itemType === 1 ? { addr: r.chosen[keys.address] } : { user: r.chosen[keys.contact] }),
      addCompanyBack,
    });
  };

  /** A kept unit the platform no longer lists: the side is emptied and closed again. */
  const forgetUnit = () => {
    dispatch({ type: 'values', patch: { [keys.name]: '' } });
    dispatch({ type: 'chosen', patch: { [keys.unit]: {}, [keys.contact]: {}, [keys.address]: {} } });
    dispatch({ type: 'unlocked', side, open: false });
    redraw();
    redrawUnit();
  };

  /** A choice in one of the side's rows. */
  const choose = (row: 'unit' | 'contact' | 'address', text: string, position: number) => {
    if (row === 'unit') {
      const unit = units[position];
      if (unit) chooseUnit(unit, text);
    } else if (row === 'contact') {
      dispatch({ type: 'chosen', patch: { [keys.contact]: relations.contacts[position] ?? {} } });
    } else {
      dispatch({ type: 'chosen', patch: { [keys.address]: relations.addresses[position] ?? {} } });
    }
  };

  return {
    side,
    units,
    relations,
    unlocked,
    generation,
    unitGeneration,
    loadUnits,
    loadRelations,
    forgetUnit,
    choose,
    openUnitEntry,
    openRelationEntry,
  };
}

export type SideState = ReturnType<typeof useSide>;
