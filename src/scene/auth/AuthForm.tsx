/*
 * Draws one certification form, for a legal entity or an agent, and carries it from first input to
 * submit. Text, date, area and photo slots share one form state, which starts from the last
 * request's record and may be replaced by a restored draft. A picked photo is shown from its local
 * address and uploaded at once; the answer then puts the stored address in its place. Submitting
 * checks the form, builds the request for its kind and posts it; on success the draft is dropped,
 * the record is read again and the scene closes.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { GlobalMethod } from '../../../native/GlobalMethod';
import { AuthValidator, UserAuthStatus } from '../../common/AuthValidator';
import { callOnceInInterval } from '../../common/callOnceInInterval';
import { Images } from '../../common/Images';
import { NoticeBar } from '../../components/cards/NoticeBar';
import { CommonButton } from '../../components/CommonButton';
import { DraftNotice } from '../../components/draft/DraftNotice';
import { useDraft } from '../../components/draft/useDraft';
import { DateRow, InputRow, PickerRow } from '../../components/form';
import { showNoAnswer } from '../../components/noAnswer';
import { TToast } from '../../components/TToast';
import { useOneAtATime } from '../../components/useOneAtATime';
import { failureText, readAnswer } from '../../net/answer';
import { postBrokerAuthInfo, upload } from '../../net/api';
import { useApiCall } from '../../net/useApiCall';
import { SceneNavigator } from '../../navigation/SceneNavigator';
import { photoPicker } from '../../platform/photopicker';
import type { AuthRecord } from '../../records/auth';
import {
  agentRequest,
  areaText,
  authDraft,
  formFromAuditInfo,
  fromAuthDraft,
  isEditable,
  legalRequest,
  slotsOf,
  statusOf,
  submitFailure,
  withLocation,
  type FormKind,
  type FormState,
  type SlotKey,
  type TextKey,
} from './authFormModel';
import { CertificateSlot } from './CertificateSlot';
import { PHOTO_OPTIONS } from './photoOptions';

/**
 * Auth hands these props to whichever of the two forms it chose, so both must accept the same
 * shape. The kind is not part of it; AuthForm adds it in its own signature.
 */
export interface AuthFormProps {
  /** The last request's record; absent for a first request. */
  authData?: AuthRecord;
  /** Re-reads the authentication record after a successful submit. */
  refreshCallback: () => void;
}

const { idcard_front, idcard_back, legal_entrty_cer, agentAgreement } = Images.newbroker;

/**
 * Caption first, then the picture shown while the slot is empty. The captions also label the slots
 * for screen readers, through CertificateSlot.
 */
const SLOTS: Record<SlotKey, [string, ImageSourcePropType]> = {
  facade: ['法人身份证正面', idcard_front],
  corporate: ['法人身份证反面', idcard_back],
  license: ['营业执照', legal_entrty_cer],
  author: ['代理授权书', agentAgreement],
  agentFacade: ['代理人身份证正面', idcard_front],
  agentCorporate: ['代理人身份证反面', idcard_back],
};
// The legal-entity form shows the identity-card front for both identity slots.
const placeholderOf = (kind: FormKind, slot: SlotKey) =>
  kind === 'legal' && slot === 'corporate' ? idcard_front : SLOTS[slot][1];

interface TextRow {
  /**
   * Names the form field the row reads and writes, and serves as the input's name and React key
   * too, so it must be unique among the rows of one form.
   */
  key: TextKey;
  label: string;
  placeholder: string;
  maxLength?: number;
  /**
   * Only selects the numeric keyboard; the text that arrives is stored as it comes.
   */
  numeric?: boolean;
}

const LEGAL_ROWS: TextRow[] = [
  { key: 'companyName', label: '公司名称', placeholder: '请输入公司名称' },
  { key: 'legalName', label: '法人姓名', placeholder: '请输入法人姓名' },
  { key: 'legalCarNo', label: '身 份 证', placeholder: '请输入法人身份证号码', maxLength: 18 },
  { key: 'legalTel', label: '法人电话', placeholder: '请输入法人联系电话', maxLength: 11, numeric: true },
  { key: 'creditCode', label: '信用代码', placeholder: '请输入统一社会信用代码', maxLength: 20 },
];
/**
 * Kept apart from LEGAL_ROWS because the date and area rows stand between them on the page.
 */
const ADDRESS_ROW: TextRow = {
  key: 'address',
  label: '详细地址',
  placeholder: '请输入公司详细地址',
  maxLength: 100,
};
/**
 * Added below the company rows for the agent kind only; the agent form therefore shows all the
 * legal-entity rows as well.
 */
const AGENT_ROWS: TextRow[] = [
  { key: 'agentName', label: '代 理 人', placeholder: '请输入代理人姓名' },
  { key: 'agentIdNo', label: '身 份 证', placeholder: '请输入代理人身份证号码', maxLength: 18 },
  { key: 'agentTel', label: '手机号码', placeholder: '请输入代理人手机号码', maxLength: 11, numeric: true },
];

/** The legal-entity form ("法人认证") and the agent form ("代理人认证"): certificates, company and people. */
export function AuthForm({ kind, authData, refreshCallback }: AuthFormProps & { kind: FormKind }) {
  // The record is copied once; later changes of it do not reach an open form.
  const [initial] = useState<FormState>(() => formFromAuditInfo(authData?.AuditInfo));
  // A photo slot in here holds an empty string, a local address while its upload runs, or the
  // address the server stored. The uploading set tells the last two apart.
  const [form, setForm] = useState<FormState>(initial);
  // Fixed at mount like the initial form, so the form cannot turn read-only or editable while
  // someone is filling it in.
  const [status] = useState(() => statusOf(authData));
  const [uploading, setUploading] = useState<ReadonlySet<SlotKey>>(new Set());
  const run = useApiCall();
  // The newest pick of each slot: an older upload's answer must not overwrite a newer picture.
  const picks = useRef<Partial<Record<SlotKey, number>>>({});
  const editable = isEditable(status);
  // Rows keep a shown value when handed an empty one: "清空" draws them anew.
  const [generation, setGeneration] = useState(0);
  // Only a form that may send keeps a draft; a picture still uploading is not kept (its address is local).
  const draft = useDraft(editable ? `Auth:${kind}` : undefined, authDraft(form, initial, uploading), {
    // A draft without keys counts as nothing to keep. Restoring lays the draft over the initial
    // form, so both functions need the same initial value that authDraft was given.
    isEmpty: (d) => Object.keys(d).length === 0,
    restore: (d) => setForm(fromAuthDraft(initial, d)),
    clear: () => {
      picks.current = {};
      setUploading(new Set());
      setForm(initial);
      setGeneration((g) => g + 1);
    },
  });

  useEffect(() => {
    GlobalMethod.checkPhotoPermission();
  }, []);

  // Updates from the newest state rather than the rendered one, so a keystroke and an upload
  // answer arriving close together do not undo each other.
  const set = (key: TextKey, value: string) => setForm((f) => ({ ...f, [key]: value }));
  const markUploading = (slot: SlotKey, on: boolean) =>
    setUploading((u) => {
      // React compares state by identity: changing the old set in place would not cause a redraw,
      // so a copy is handed back.
      const next = new Set(u);
      if (on) next.add(slot);
      else next.delete(slot);
      return next;
    });

  // Opens the picker for one slot and starts the upload as soon as a picture is chosen. The slot
  // passes from local address to stored address, or to empty when the upload fails.
  const pick = (slot: SlotKey) => {
    photoPicker.showImagePicker(PHOTO_OPTIONS, (result) => {
      if (result.kind === 'failed') {
        TToast.fail(result.reason === 'notPicture' ? '请选择图片文件' : '请检查相机或相册使用权限!');
        return;
      }
      // Any result other than a failure or a picture ends here silently, leaving the slot as it
      // was.
      if (result.kind !== 'picked') return;
      // Numbers count per slot. If picture 1 is still uploading when picture 2 is chosen, the ref
      // holds 2, so the answer for 1 finds 2 !== 1 and is ignored.
      const mine = (picks.current[slot] ?? 0) + 1;
      picks.current[slot] = mine;
      setForm((f) => ({ ...f, [slot]: result.uri }));
      markUploading(slot, true);
      void run(upload({ file: result.uri }), (answer) => {
        // Leaves before the uploading mark is touched: that mark now belongs to the newer picture,
        // whose upload may still be running.
        if (picks.current[slot] !== mine) return;
        const read = readAnswer(answer);
        // The upload's answer carries the stored address in its message. A successful answer with
        // an empty message gives no address, so it is handled like a failed one.
        const stored = read.ok ? read.message : '';
        if (stored !== '') {
          TToast.success('图片上传成功');
          setForm((f) => ({ ...f, [slot]: stored }));
        } else {
          // Emptying the slot brings the placeholder back and keeps a local address from staying
          // in the form as if it had been stored.
          setForm((f) => ({ ...f, [slot]: '' }));
        }
        markUploading(slot, false);
      });
    });
  };

  const send = useOneAtATime(async () => {
    // Gets the uploading set as well as the form, since a slot that is still uploading looks
    // filled but holds only a local address.
    const failure = submitFailure(kind, form, uploading);
    if (failure !== undefined) {
      TToast.fail(failure);
      return;
    }
    const report = (text: string) => TToast.fail(text);
    let request;
    if (kind === 'agent') {
      request = agentRequest(form);
      // The validator tells the user what is wrong through report, so a false result needs no
      // further message here.
      if (!AuthValidator.agentAuth(request, report)) return;
      // Comes after both checks, so a form that fails them never puts up the loading toast.
      TToast.loading('加载中...');
    } else {
      request = legalRequest(form);
      if (!AuthValidator.legalEntrty(request, report)) return;
    }
    // The loading toast goes away when the call ends, even when the form has gone meanwhile.
    const call = postBrokerAuthInfo({ ...request }).finally(() => TToast.hide());
    // The callback gets its answer from the promise that already includes the hide, so the toasts
    // below appear after the loading one is gone and are not hidden with it.
    await run(call, (answer) => {
      const read = readAnswer(answer);
      if (read.ok) {
        // Once the request is accepted the draft has no more use. It is discarded before the scene
        // closes, while this form is still mounted.
        draft.discard();
        TToast.success('提交成功');
        refreshCallback();
        SceneNavigator.pop();
      } else if (read.failure === 'refused') {
        // Shows the text read from the server's answer, with the generic one passed along as its
        // fallback.
        TToast.fail(failureText(read, '服务器错误'));
      } else if (read.failure === 'network') {
        showNoAnswer(answer);
      }
    });
  });

  // The chosen place comes back through the callback while this form waits underneath, and is
  // merged into the form as it is at that moment.
  const openLocation = () =>
    SceneNavigator.push('GeolocationPage', {
      callback: (location) => setForm((f) => withLocation(f, location)),
    });

  const textRow = (row: TextRow) => (
    <InputRow
      key={row.key}
      name={row.key}
      label={row.label}
      placeholder={row.placeholder}
      maxLength={row.maxLength}
      keyboardType={row.numeric ? 'numeric' : undefined}
      initValue={form[row.key]}
      editable={editable}
      onChangeText={(_, text) => set(row.key, text)}
    />
  );

  // A read-only form shows the same rows and slots, but its slots get no press handler and the
  // submit button is left out. The failure notice needs both status 4 and a reason that is not
  // empty.
  return (
    <View style={styles.form}>
      <DraftNotice draft={draft} />
      <ScrollView key={generation} style={styles.scroll} keyboardShouldPersistTaps="handled">
        {status === 4 && form.failReason !== '' ? (
          <NoticeBar yellowBackgroundText={'认证失败原因：' + form.failReason} />
        ) : null}
        <Text style={styles.heading} accessibilityRole="header">
          上传证件
        </Text>
        <View style={styles.slots}>
          {slotsOf(kind).map((slot) => {
            return (
              <CertificateSlot
                key={slot}
                caption={SLOTS[slot][0]}
                uri={form[slot]}
                placeholder={placeholderOf(kind, slot)}
                onPress={editable ? () => pick(slot) : undefined}
              />
            );
          })}
        </View>
        <View style={styles.rows}>
          {LEGAL_ROWS.map(textRow)}
          <DateRow
            name="regDate"
            label="企业注册时间"
            select={form.regDate}
            editable={editable}
            hidenArrow={!editable}
            onChange={(_, value) => set('regDate', AuthValidator.handleRegDate(value))}
          />
          <PickerRow
            name="area"
            label="所属地区"
            placeholder="请选择省/市/区"
            select={areaText(form, kind)}
            hidenArrow={!editable}
            callBack={openLocation}
          />
          {textRow(ADDRESS_ROW)}
          {kind === 'agent' ? AGENT_ROWS.map(textRow) : null}
        </View>
      </ScrollView>
      {editable ? (
        <CommonButton
          title={UserAuthStatus(status, 1)}
          style={styles.button}
          onClick={() => void callOnceInInterval(send)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  heading: { fontSize: 15, color: '#333', fontWeight: 'bold', marginTop: 15, marginHorizontal: 15 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 12 },
  rows: { marginTop: 10, paddingBottom: 20 },
  button: { marginTop: 10, marginBottom: 15, marginHorizontal: 15 },
});
