/*
 * Runs an entry form that saves a whole unit, one contact or one address, depending on `itemType`,
 * next to a web map that follows the address. Typed text, the area sheet, a restored draft and
 * messages from the map all end in setValues, which keeps a ref and a state in step; rows draw
 * from the state, while the map and the save read the ref. Location goes out through sendLocation
 * and comes back through mapMessagePatch. A save passes the refusal check first, and only an
 * accepted answer drops the draft, informs the opener and leaves the screen, in that order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { callOnceInInterval } from '../../common/callOnceInInterval';
import { displayText } from '../../common/displayText';
import { Palette } from '../../common/Palette';
import { getdownload_city, Zone } from '../../common/sessionOps';
import { AREA_SELECTOR_HEIGHT, AreaSelector } from '../../components/area/AreaSelector';
import { DialogHost } from '../../components/area/DialogHost';
import { CommonButton } from '../../components/CommonButton';
import { DraftNotice } from '../../components/draft/DraftNotice';
import { useDraft } from '../../components/draft/useDraft';
import { CommonRow, type RowDescriptor, type ValueChangedHandler } from '../../components/form';
import { KeyboardPage } from '../../components/KeyboardPage';
import { NavigationBar } from '../../components/NavigationBar';
import { showNoAnswer } from '../../components/noAnswer';
import { TToast } from '../../components/TToast';
import { failureText, readAnswer } from '../../net/answer';
import { KUrlMap, saveCompanyInfo, saveCompanyInfoAddress, saveCompanyInfoContacts } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator, type SceneProps } from '../../navigation/SceneNavigator';
import { wheelPicker } from '../../platform/picker';
import { WebPage, type WebPageHandle } from '../../platform/webview';
import {
  companyRecord,
  companyRefusal,
  locationText,
  mapMessagePatch,
  NO_COMPANY_VALUES,
  stripBlanks,
  type CompanyValues,
} from './companyModel';

const MAP_UPDATE_MS = 1000;
const NO_BLANKS = '不能输入空格';

/**
 * Row names differ from the keys of the values, so onChange translates here. A name that is
 * missing from this table, such as 'zone', is ignored there.
 */
const FIELDS: Record<string, keyof CompanyValues> = {
  companyName: 'unitName',
  companyConect: 'contactName',
  companyPhone: 'contactPhone',
  address: 'address',
};

/**
 * The draft's emptiness test compares just these keys with the opening values. The three area ids
 * are left out, so an id alone never makes a draft.
 */
const TYPED_FIELDS: (keyof CompanyValues)[] = [
  'unitName',
  'contactName',
  'contactPhone',
  'provinceName',
  'cityName',
  'districtName',
  'address',
];

/** Loads the stored area tree into the process-wide copy, once per process (even when none is stored). */
function loadZoneOnce() {
  // `undefined` means "not loaded yet", while an empty array counts as loaded. Storing [] when no
  // list comes back therefore also stops later screens from asking again.
  if (Zone.list !== undefined) return;
  getdownload_city((_failure, record) => {
    // Two screens can both pass the check above before an answer arrives; testing again here lets
    // the first answer stand and keeps the list from being swapped under a reader.
    if (Zone.list === undefined) Zone.list = Array.isArray(record?.Data) ? record.Data : [];
  });
}

/**
 * A keystroke rule that refuses white space, remembering what was typed: a refused text comes back
 * without its blanks (a pasted "张 三" is kept as "张三") and is handed to the field again.
 */
function blankFreeInput() {
  // Holds the last text given to `regular` until `kept` consumes it. Both functions must come from
  // the same call, or `kept` would not see the attempt.
  let attempt: string | undefined;
  return {
    regular: (text: string) => {
      attempt = text;
      return !/\s/u.test(text);
    },
    kept(reported: string): string {
      // The attempt is cleared as it is read, so it cannot leak into a later change. If "张 三" was
      // typed and the field reports something else, the rule refused it and "张三" is returned. If
      // the attempt was blanks only, nothing is left after stripping and the reported text stands.
      const typed = attempt;
      attempt = undefined;
      if (typed === undefined || typed === reported) return reported;
      const stripped = stripBlanks(typed);
      return stripped !== '' ? stripped : reported;
    },
  };
}

/** A new pick-up or receiving unit with its first contact and address, or one more contact or address. */
export default function AddCompany(props: SceneProps<'AddCompany'>) {
  const { companyType, itemType, title, company, addr, user, addCompanyBack } = props;
  const run = useApiCall();
  // Built once on the first render, so later prop changes do not move it. It is the baseline for
  // the draft's emptiness test, for clearing and for the locked fields.
  const [initial] = useState<CompanyValues>(() => ({
    ...NO_COMPANY_VALUES,
    unitName: company ? displayText(company.Text) : '',
    provinceName: displayText(addr?.ProvinceName),
    cityName: displayText(addr?.CityName),
    districtName: displayText(addr?.DistrictName),
    address: displayText(addr?.Address),
    contactName: displayText(user?.ContacterName),
    contactPhone: displayText(user?.MobileNo),
  }));
  const [values, setValuesState] = useState<CompanyValues>(initial);
  // Runs ahead of the rendered state: code that calls setValues and then sendLocation in the same
  // tick, or that fires from a timer, reads the new values here without waiting for a render.
  const valuesRef = useRef(values);
  // Merges the patch into the ref before setting state, so two patches in one tick build on each
  // other instead of the second overwriting the first.
  const setValues = useCallback((patch: Partial<CompanyValues>) => {
    valuesRef.current = { ...valuesRef.current, ...patch };
    setValuesState(valuesRef.current);
  }, []);
  // What the opener handed over stays as handed: a draft fills only the fields the user edits here.
  const locked = useCallback(
    (): Partial<CompanyValues> => ({
      ...(itemType !== undefined ? { unitName: initial.unitName } : {}),
      ...(itemType === 1
        ? {
            provinceName: initial.provinceName,
            cityName: initial.cityName,
            districtName: initial.districtName,
            address: initial.address,
          }
        : {}),
      ...(itemType === 2 ? { contactName: initial.contactName, contactPhone: initial.contactPhone } : {}),
    }),
    [initial, itemType],
  );
  // Part of the key of both row groups, so raising it remounts them all with the current values.
  const [generation, setGeneration] = useState(0);
  // The key separates drafts by unit type, by kind of entry and by company. A new unit has no
  // `itemType` and takes 0, so its draft never mixes with that of an added contact (1) or address
  // (2).
  const draft = useDraft(`AddCompany:${companyType}:${itemType ?? 0}:${displayText(company?.Id)}`, values, {
    // The map page reports a position by itself; only what the user entered makes a draft.
    isEmpty: (d) => TYPED_FIELDS.every((f) => (d[f] ?? '') === initial[f]),
    restore: (d) => {
      // The locked fields are spread last so that they win over the draft. With `itemType` 1, for
      // example, a stored address is replaced by the one the opener passed, while the stored
      // contact name and phone come through.
      setValues({ ...d, ...locked() });
      sendLocation();
    },
    clear: () => {
      // Clearing returns to the opening values, not to blank ones, so a company or address handed
      // over by the opener survives. The new generation is needed for rows whose value became
      // empty.
      setValues(initial);
      setGeneration((g) => g + 1);
      sendLocation();
    },
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  // The address row keeps its text when handed an empty one; a new generation redraws it empty.
  const [addressGeneration, setAddressGeneration] = useState(0);
  // Kept in state so that the remembered attempts outlive a render that falls between `regular`
  // and `kept`.
  const [inputs] = useState(() => ({
    companyName: blankFreeInput(),
    companyConect: blankFreeInput(),
    companyPhone: blankFreeInput(),
    address: blankFreeInput(),
  }));

  const map = useRef<WebPageHandle>(null);
  // Set once the page has finished loading; until then sendLocation posts nothing.
  const mapLoaded = useRef(false);
  const editingAddress = useRef(false);
  const mapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A call made before the page has loaded is dropped without loss, because onLoadEnd sends the
  // values current at that moment. The draft callbacks above refer to this constant before its
  // declaration, so they can run only after the render has passed this point.
  const sendLocation = useCallback(() => {
    if (mapLoaded.current) map.current?.postMessage(locationText(valuesRef.current));
  }, []);

  useEffect(() => {
    loadZoneOnce();
    // Leaving the screen closes a wheel picker that is still open and cancels the pending map
    // update, which would otherwise fire after unmounting.
    return () => {
      wheelPicker.hide();
      if (mapTimer.current !== undefined) clearTimeout(mapTimer.current);
    };
  }, []);

  const onMapMessage = (text: string) => {
    // The patch depends on the zone list, the kind of entry and whether the address row has focus.
    // Before the list has loaded an empty one is passed; a message that yields no patch changes
    // nothing.
    const patch = mapMessagePatch(text, Zone.list ?? [], itemType, editingAddress.current);
    if (!patch) return;
    // Must be worked out before setValues, which overwrites the old address in the ref. A new
    // generation is spent only when a shown text really turns empty, so ordinary map reports do
    // not remount the row.
    const emptied = patch.address === '' && valuesRef.current.address !== '';
    setValues(patch);
    if (emptied) setAddressGeneration((g) => g + 1);
  };

  const onChange: ValueChangedHandler = (name, value) => {
    const field = FIELDS[name];
    const input = inputs[name as keyof typeof inputs];
    if (!field || !input) return;
    // Stores the text as `kept` returns it, so a pasted text with blanks enters the values already
    // stripped.
    setValues({ [field]: input.kept(value ?? '') });
    if (field === 'address') {
      // Each keystroke restarts the wait, so the map hears of the address once, 1000 ms after the
      // last change. Keystrokes at 0, 400 and 800 ms give one message at about 1800 ms.
      if (mapTimer.current !== undefined) clearTimeout(mapTimer.current);
      mapTimer.current = setTimeout(() => {
        mapTimer.current = undefined;
        sendLocation();
      }, MAP_UPDATE_MS);
    }
  };

  const areaChosen = (
    provinceName: string,
    cityName: string,
    districtName: string,
    provinceId: string,
    cityId: string,
    districtId: string,
  ) => {
    // Names and ids are replaced together so they keep describing the same area. The old street
    // address belonged to the previous area and is emptied, which is why the address row is
    // redrawn.
    setValues({ provinceName, cityName, districtName, provinceId, cityId, districtId, address: '' });
    setAddressGeneration((g) => g + 1);
    sendLocation();
  };

  const add = () =>
    callOnceInInterval(() => {
      wheelPicker.hide();
      // Taken from the ref, so the check and the record use the latest values even if the last
      // change has not been rendered yet.
      const v = valuesRef.current;
      const refusal = companyRefusal(itemType, v);
      if (refusal) {
        TToast.info(refusal);
        return;
      }
      const record = companyRecord(companyType, itemType, company, v);
      TToast.loading('加载中···');
      // A contact or an address for an existing unit is sent alone, as its part of the record;
      // without an `itemType` the whole record goes.
      const call =
        itemType === 1
          ? saveCompanyInfoContacts(record.Contacts)
          : itemType === 2
            ? saveCompanyInfoAddress(record.Address)
            : saveCompanyInfo(record);
      void run(call, (result) => {
        // Each early return below leaves the screen, its values and the draft as they are, so the
        // user can try again.
        if (showNoAnswer(result)) return;
        const answer = readAnswer(result);
        if (!answer.ok) {
          TToast.info(failureText(answer, '服务器错误'));
          return;
        }
        TToast.hide();
        // The draft goes before the screen does, because leaving with a draft still in place would
        // offer the saved text again at the next opening. The opener gets the full record, even
        // when only a part was sent.
        draft.discard();
        addCompanyBack(companyType, itemType, record);
        SceneNavigator.pop();
      });
    });

  const newUnit = itemType === undefined;
  const rows: RowDescriptor[] = [
    {
      rowType: 'input',
      name: 'companyName',
      label: companyType === 2 ? '提  货 单 位' : '收  货 单 位',
      placeholder: '请输入单位名称',
      maxLength: 40,
      initValue: values.unitName,
      editable: newUnit,
      regular: inputs.companyName.regular,
      refusedHint: NO_BLANKS,
    },
    {
      rowType: 'input',
      name: 'companyConect',
      label: '联系人姓名',
      placeholder: '请输入联系人姓名',
      maxLength: 15,
      initValue: values.contactName,
      editable: itemType !== 2,
      regular: inputs.companyConect.regular,
      refusedHint: NO_BLANKS,
    },
    {
      rowType: 'input',
      name: 'companyPhone',
      label: '联系人电话',
      placeholder: '请输入联系人电话',
      maxLength: 11,
      keyboardType: 'numeric',
      initValue: values.contactPhone,
      editable: itemType !== 2,
      regular: inputs.companyPhone.regular,
      refusedHint: NO_BLANKS,
    },
    {
      rowType: 'picker',
      name: 'zone',
      label: '地            区',
      placeholder: '请选择',
      select: `${values.provinceName}${values.cityName}${values.districtName}`,
      hidenArrow: itemType === 1,
      callBack: () => setSheetOpen(true),
    },
  ];
  // Drawn in a row group of its own so that it can be remounted alone, without disturbing the name
  // and phone inputs.
  const addressRow: RowDescriptor = {
    rowType: 'inputView',
    name: 'address',
    label: '地            址',
    placeholder: '请输入地址',
    maxLength: 40,
    initValue: values.address,
    editable: itemType !== 1,
    regular: inputs.address.regular,
    refusedHint: NO_BLANKS,
    // The flag is a ref because it matters only when a map message arrives and needs no redraw.
    onFocusText: () => {
      editingAddress.current = true;
    },
    onBlurText: () => {
      editingAddress.current = false;
    },
  };

  return (
    <View style={styles.screen}>
      <NavigationBar title={title || '添加'} />
      <DraftNotice draft={draft} />
      <KeyboardPage>
        <CommonRow key={`rows-${generation}`} array={rows} valueChangedHandler={onChange} />
        <CommonRow
          key={`address-${addressGeneration}-${generation}`}
          array={[addressRow]}
          valueChangedHandler={onChange}
        />
        <WebPage
          ref={map}
          url={KUrlMap}
          testID="map-page"
          style={styles.map}
          onLoadEnd={() => {
            // The flag comes first, since sendLocation does nothing while it is false.
            mapLoaded.current = true;
            sendLocation();
          }}
          onMessage={onMapMessage}
        />
        <CommonButton title="添加" onClick={add} style={styles.button} />
      </KeyboardPage>
      {sheetOpen ? (
        <DialogHost
          popup
          options={{
            hideTitle: true,
            height: AREA_SELECTOR_HEIGHT,
            cancelStyle: { height: 0 },
            cancelContainerStyle: { height: 0 },
            // The sheet is mounted only while `sheetOpen` is true, so each opening starts from the
            // area currently in the values.
            onClosed: () => setSheetOpen(false),
            content: (
              <AreaSelector
                title="地              区"
                defautlProvince={values.provinceName}
                defautlCity={values.cityName}
                defautlArea={values.districtName}
                defautlProvinceCode={values.provinceId}
                defautlCityCode={values.cityId}
                defautlAreaCode={values.districtId}
                callfunc={areaChosen}
                backcall={() => setSheetOpen(false)}
              />
            ),
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.color_page },
  map: { flex: 1, minHeight: 180 },
  button: { marginTop: 0, borderRadius: 0 },
});
