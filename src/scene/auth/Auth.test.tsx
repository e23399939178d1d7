/*
 * Runs the authentication screen in the scripted app against a scripted server, with the picture
 * picker's native module mocked. A test opens the screen with a record that decides which form
 * appears and whether it can be edited, works it by taps and text entry, then checks the messages
 * on screen and the requests the server recorded. Answers have to be scripted before the step that
 * asks for them. Some answers are held as unresolved promises, so that the screen can be examined
 * while a call is still running.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { scriptedScreens, settle } from '../../../test/scriptedApp';
import { ok, type RecordedRequest } from '../../../test/scriptedServer';
import type { AuditInfo, AuthRecord } from '../../records/auth';

// The picker's native module as jest-expo mocks it; each test scripts what the library hands back.
const nativePicker = (
  require('expo-image-picker/src/ExponentImagePicker') as { default: Record<string, jest.Mock> }
).default;

/**
 * Both are filled by the `loaded` hook below; the `typeof import` annotations are types and load
 * no module here.
 */
let tapGuard: typeof import('../../common/callOnceInInterval');
let navigator: typeof import('../../navigation/SceneNavigator').SceneNavigator;

const { server, app: T } = scriptedScreens({
  loaded: () => {
    navigator = (
      require('../../navigation/SceneNavigator') as typeof import('../../navigation/SceneNavigator')
    ).SceneNavigator;
    tapGuard = require('../../common/callOnceInInterval') as typeof tapGuard;
  },
  each: async () => {
    // Access is granted anew for each test, so the refusal that one test scripts does not carry
    // over.
    nativePicker.requestMediaLibraryPermissionsAsync!.mockImplementation(async () => ({
      granted: true,
      status: 'granted',
      canAskAgain: true,
      expires: 'never',
    }));
  },
});

const UPLOAD = 'driver/consignment/upload';
const SUBMIT = 'driver/account/register/shipperauthentication';
const AREAS = 'common/areas';
/**
 * Turns a URL-encoded body into a plain object, so the values are strings, as in RequestType '0'.
 * Of a repeated key the last value would remain.
 */
const form = (r: RecordedRequest) => Object.fromEntries(new URLSearchParams(r.text));
/**
 * Kept in the order of the server's record, so `submits()[0]` is the first request sent.
 */
const submits = () => server.requests.filter((r) => r.path.endsWith(SUBMIT));

/** Taps the submit button; the client-wide tap guard is opened first, as a second later would. */
function submit(caption: string) {
  tapGuard.resetTapGuard();
  fireEvent.press(screen.getByText(caption));
}

/** Opens Auth above the about page, so that a successful submit has somewhere to go back to. */
async function openAuth(authInfo: AuthRecord, refreshCallback: () => void = () => undefined) {
  await T.renderApp('AboutScene');
  await act(async () => navigator.push('Auth', { authInfo, refreshCallback }));
  await settle();
}

const uploads = () => server.requests.filter((r) => r.path.endsWith(UPLOAD));

/** Taps a slot and picks a picture from the library; returns once its upload has arrived. */
async function pick(caption: string, uri: string) {
  // Counted before the tap to know what to wait for: with two uploads recorded, the helper returns
  // at the third.
  const before = uploads().length;
  // Holds for a single launch of the library, so each pick brings its own picture.
  nativePicker.launchImageLibraryAsync!.mockImplementationOnce(async () => ({
    canceled: false,
    assets: [{ uri, width: 800, height: 500 }],
  }));
  fireEvent.press(screen.getByLabelText(caption));
  fireEvent.press(screen.getByText('选择照片'));
  await act(() => server.waitForRequests(before + 1, UPLOAD));
}

/** The picture source a slot shows. */
const slotPicture = (caption: string): unknown =>
  screen.getByLabelText(caption).findAll((n) => n.props.source !== undefined)[0]?.props.source;

/**
 * Gives each upload an address of its own, 1.png, 2.png and so on, in order of arrival. The sent
 * form can then show which picture went into which field.
 */
function answerUploads() {
  let n = 0;
  server.answer('POST', UPLOAD, () => ({ body: ok(null, `http://127.0.0.1/uploads/${++n}.png`) }));
}

/**
 * Offers a single area at each level and ignores the parent id; the first test checks the ids from
 * the recorded queries instead. A type other than province or city gets the district.
 */
function answerAreas() {
  server.answer('GET', AREAS, (r: RecordedRequest) => {
    const q = new URLSearchParams(r.query);
    const level = q.get('type');
    const items =
      level === 'province'
        ? [{ address: '上海市', code: '310000', id: 'p31' }]
        : level === 'city'
          ? [{ address: '市辖区', code: '310100', id: 'c3101' }]
          : [{ address: '黄浦区', code: '310101', id: 'd310101' }];
    return { body: ok(items) };
  });
}

async function fillTexts(values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) {
    // Takes the first field with the placeholder, should the page hold it more than once.
    fireEvent.changeText(screen.getAllByPlaceholderText(placeholder)[0]!, text);
  }
}

async function chooseDate(...texts: string[]) {
  fireEvent.press(screen.getByText('企业注册时间'));
  const picker = within(screen.getByTestId('wheel-picker'));
  // Takes the last match, should the same text occur more than once in the picker.
  for (const t of texts) fireEvent.press(picker.getAllByText(t).at(-1)!);
  fireEvent.press(picker.getByText('确定'));
}

async function chooseArea() {
  fireEvent.press(screen.getByText('请选择省/市/区'));
  // Each list is fetched after the choice before it, so the entries are awaited rather than looked
  // up at once. `answerAreas` has to be called beforehand. The district ends the choice and leads
  // back to the form.
  fireEvent.press(await screen.findByText('上海市'));
  fireEvent.press(await screen.findByText('市辖区'));
  fireEvent.press(await screen.findByText('黄浦区'));
  await waitFor(() => expect(T.currentScene()).toBe('Auth'));
}

/**
 * Keyed by placeholder, as `fillTexts` expects. The legal person's name is typed with "•", while
 * the request is expected to carry "·" in its place.
 */
const LEGAL_TEXTS = {
  请输入公司名称: '示例货运公司',
  请输入法人姓名: '张•三',
  请输入法人身份证号码: '11010519491231002X',
  请输入法人联系电话: '13800000002',
  请输入统一社会信用代码: '91310000MA1FL0Q126',
  请输入公司详细地址: '中山东一路1号',
};

/**
 * Builds a new record on each call. The extra fields are spread last and replace those of the
 * inner AuditInfo; the outer AuditStatus stays 4 whatever is passed.
 */
const refused = (extra: Partial<AuditInfo> = {}): AuthRecord => ({
  AuditStatus: 4,
  AuditInfo: {
    RequestType: 0,
    AuditStatus: 4,
    FailReason: '营业执照不清晰',
    FacadeCardPhoto: 'http://127.0.0.1/uploads/a.png',
    CorporateCardPhoto: 'http://127.0.0.1/uploads/b.png',
    BusinesslicensePhoto: 'http://127.0.0.1/uploads/c.png',
    OrganizationName: '示例货运公司',
    LegalRepresentative: '张三',
    LegalCarNo: '11010519491231002X',
    LegalPersonTel: '13800000002',
    SocialCreditCode: '91310000MA1FL0Q126',
    RegDate: '2019-05-03 00:00:00',
    ProvinceName: '上海市',
    ProvinceID: '310000',
    CityName: '市辖区',
    CityID: '310100',
    DistrictName: '黄浦区',
    DistrictID: '310101',
    CompanyAddress: '中山东一路1号',
    ...extra,
  },
});

/**
 * The `Agetnt` spelling belongs to the keys of the AuditInfo type and has to be kept, or the
 * record no longer fits it.
 */
const agentRefused = () =>
  refused({
    RequestType: 1,
    AgentAuthorPhoto: 'http://127.0.0.1/uploads/letter.png',
    AgetntFacadeCardPhoto: 'http://127.0.0.1/uploads/d.png',
    AgetntCorporateCardPhoto: 'http://127.0.0.1/uploads/e.png',
    AgentName: '李四',
    AgentIdentityNo: '11010519491231002X',
    AgetntMobileNo: '13800000003',
  });

describe('a first request', () => {
  it('offers both forms and sends the legal-entity request with uploaded pictures, the area and the date', async () => {
    answerUploads();
    answerAreas();
    server.answer('POST', SUBMIT, ok(null, '提交成功'));
    const refresh = jest.fn();
    // A record with status 2 and no AuditInfo brings up the two tabs, with the legal-entity form
    // selected.
    await openAuth({ AuditStatus: 2 }, refresh);
    expect(screen.getByText('认证')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '法人认证', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '代理人认证', selected: false })).toBeTruthy();
    expect(screen.queryByText(/认证失败原因/)).toBeNull();
    expect(screen.queryByText('代理授权书')).toBeNull();

    // Nothing is looked at before every certificate is there.
    await fillTexts(LEGAL_TEXTS);
    submit('提交认证');
    expect(await screen.findByText('请上传所有要求证件')).toBeTruthy();

    await pick('法人身份证正面', 'file:///front.jpg');
    expect(await screen.findByText('图片上传成功')).toBeTruthy();
    await pick('法人身份证反面', 'file:///back.jpg');
    await pick('营业执照', 'file:///licence.jpg');
    await settle();
    expect(uploads()).toHaveLength(3);

    // Pictures and texts are now complete but the area is not. A missing area gets the general
    // message about missing information, ahead of the one about the date.
    submit('提交认证');
    expect(await screen.findByText('请输入所有信息')).toBeTruthy();
    await chooseArea();
    expect(screen.getByText('上海市/市辖区/黄浦区')).toBeTruthy();
    const levels = server.requests.filter((r) => r.path.endsWith(AREAS)).map((r) => r.query);
    // The next level is asked for by the entry's id, not its code: the province's p31 and not
    // 310000. The province query has no parent.
    expect(levels).toEqual(['type=province', 'type=city&parentid=p31', 'type=district&parentid=c3101']);

    submit('提交认证');
    expect(await screen.findByText('请选择企业注册时间')).toBeTruthy();
    await chooseDate('2019年', '5月', '3日');
    // A date picked on the wheels is written without leading zeros, and it is sent in the same
    // form.
    expect(screen.getByText('2019-5-3')).toBeTruthy();
    // The three attempts so far were stopped on the phone by the missing pictures, area and date;
    // none reached the server.
    expect(submits()).toHaveLength(0);

    submit('提交认证');
    expect(await screen.findByText('提交成功')).toBeTruthy();
    // The whole form is compared, so a field too many fails the test just as a missing one does.
    expect(form(submits()[0]!)).toEqual({
      LegalFacadeCarNo: 'http://127.0.0.1/uploads/1.png',
      LegalCorporateCarNo: 'http://127.0.0.1/uploads/2.png',
      BusinessLicense: 'http://127.0.0.1/uploads/3.png',
      companyName: '示例货运公司',
      LegalName: '张·三',
      LegalCarNo: '11010519491231002X',
      LegalPersonTel: '13800000002',
      SocialCreditCode: '91310000MA1FL0Q126',
      RegDate: '2019-5-3',
      ProvinceName: '上海市',
      ProvinceID: '310000',
      CityName: '市辖区',
      CityID: '310100',
      DistrictName: '黄浦区',
      DistrictID: '310101',
      CompanyAddress: '中山东一路1号',
      FromPlat: '3',
      RequestType: '0',
    });
    // The opener's callback has to run once on success, and the scene then gives way to the page
    // below it.
    expect(refresh).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(T.currentScene()).toBe('AboutScene'));
  });

  it('the agent tab holds the agent form with its six slots and rows', async () => {
    await openAuth({ AuditStatus: 2 });
    fireEvent.press(screen.getByRole('tab', { name: '代理人认证' }));
    // The letter of authorisation is absent from the legal-entity form, so its caption shows that
    // the form has changed.
    expect(await screen.findByText('代理授权书')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入代理人身份证号码')).toBeTruthy();
    for (const caption of ['代理人身份证正面', '代理人身份证反面'])
      expect(screen.getByLabelText(caption)).toBeTruthy();
    expect(screen.getByRole('tab', { name: '代理人认证', selected: true })).toBeTruthy();
  });

  it('empties a slot whose upload failed, and holds a submit while an upload is running', async () => {
    // Serves the first upload alone; the ones after it get the held answer set below.
    server.answerOnce('POST', UPLOAD, { Success: false, Code: 0, Message: '只能上传图片', Data: null });
    // The later uploads are held until the test lets them answer.
    const held: (() => void)[] = [];
    server.answer(
      'POST',
      UPLOAD,
      () =>
        new Promise((resolve) =>
          held.push(() => resolve({ body: ok(null, 'http://127.0.0.1/uploads/x.png') })),
        ),
    );
    await openAuth({ AuditStatus: 2 });
    await pick('法人身份证正面', 'file:///front.jpg');
    await settle();
    // A slot without a picture still has an image source, but one without a `uri`.
    expect(slotPicture('法人身份证正面')).not.toHaveProperty('uri');
    // A failed upload shows neither the server's message nor the success text; the emptied slot is
    // what can be seen.
    expect(screen.queryByText('只能上传图片')).toBeNull();
    expect(screen.queryByText('图片上传成功')).toBeNull();

    await pick('法人身份证正面', 'file:///front2.jpg');
    await pick('法人身份证反面', 'file:///back.jpg');
    await pick('营业执照', 'file:///licence.jpg');
    submit('提交认证');
    expect(await screen.findByText('图片上传中，请稍后再试')).toBeTruthy();
    // While its upload runs, a slot shows the picked file from the phone. Once the answer is in,
    // the server's address takes its place, as checked for the licence below.
    expect(slotPicture('法人身份证正面')).toEqual({ uri: 'file:///front2.jpg' });
    expect(submits()).toHaveLength(0);
    // Lets the three held uploads answer together, inside act so that the slots are redrawn before
    // they are read.
    await act(async () => held.forEach((answer) => answer()));
    await settle();
    // Several uploads end at once, so the message may be there more than once and a single match
    // cannot be required.
    expect((await screen.findAllByText('图片上传成功')).length).toBeGreaterThan(0);
    expect(slotPicture('营业执照')).toEqual({ uri: 'http://127.0.0.1/uploads/x.png' });
  });

  it('tells of a refused library access', async () => {
    // Set for the whole test and not for one call, because the retry asks for access a second time
    // and has to be refused again.
    nativePicker.requestMediaLibraryPermissionsAsync!.mockImplementation(async () => ({
      granted: false,
      status: 'denied',
      canAskAgain: true,
      expires: 'never',
    }));
    await openAuth({ AuditStatus: 2 });
    fireEvent.press(screen.getByLabelText('法人身份证正面'));
    fireEvent.press(screen.getByText('选择照片'));
    expect(await screen.findByText('权限被拒绝')).toBeTruthy();
    expect(screen.getByText('请开启权限，以便能够用相机拍照并从库中选择图像。')).toBeTruthy();
    // "重试" asks again; still refused, the dialog comes back.
    const asked = nativePicker.requestMediaLibraryPermissionsAsync!.mock.calls.length;
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('权限被拒绝')).toBeTruthy();
    expect(nativePicker.requestMediaLibraryPermissionsAsync!.mock.calls.length).toBe(asked + 1);
    fireEvent.press(screen.getByText('知道了'));
    expect(await screen.findByText('请检查相机或相册使用权限!')).toBeTruthy();
    expect(uploads()).toHaveLength(0);
  });

  it('a file that is no picture says so, not that access was refused, and uploads nothing', async () => {
    // Access is granted here and a file is handed back; it is the asset's type that has to be
    // turned down.
    nativePicker.launchImageLibraryAsync!.mockImplementationOnce(async () => ({
      canceled: false,
      assets: [{ uri: 'file:///sdcard/Download/report.pdf', type: 'pdf', width: 0, height: 0 }],
    }));
    await openAuth({ AuditStatus: 2 });
    fireEvent.press(screen.getByLabelText('法人身份证正面'));
    fireEvent.press(screen.getByText('选择照片'));
    expect(await screen.findByText('请选择图片文件')).toBeTruthy();
    expect(screen.queryByText('请检查相机或相册使用权限!')).toBeNull();
    expect(uploads()).toHaveLength(0);
  });
});

describe('a company that applied before', () => {
  it('after a refusal shows the reason and the last request, and sends it again', async () => {
    server.answer('POST', SUBMIT, { Success: false, Code: 0, Message: '认证审核中，请耐心等待', Data: null });
    await openAuth(refused());
    expect(screen.getByText('法人认证')).toBeTruthy();
    expect(screen.getByText('认证失败原因：营业执照不清晰')).toBeTruthy();
    expect(screen.getByText('上海市/市辖区/黄浦区')).toBeTruthy();
    // The stored "2019-05-03 00:00:00" loses its time but keeps its zeros. It goes out again in
    // that form, unlike a newly picked date such as 2019-5-3.
    expect(screen.getByText('2019-05-03')).toBeTruthy();
    expect(screen.getByDisplayValue('示例货运公司')).toBeTruthy();
    submit('重新提交认证');
    expect(await screen.findByText('认证审核中，请耐心等待')).toBeTruthy();
    expect(form(submits()[0]!).RegDate).toBe('2019-05-03');
    // A refused send keeps the form.
    expect(T.currentScene()).toBe('Auth');
    expect(screen.getByDisplayValue('示例货运公司')).toBeTruthy();
  });

  it('under review shows the request read-only, without a button', async () => {
    // This changes the inner status to 3 and leaves the outer one at 4, so the form has to follow
    // the inner one to become read-only.
    await openAuth(refused({ AuditStatus: 3, FailReason: '' }));
    expect(screen.queryByText(/认证失败原因/)).toBeNull();
    expect(screen.queryByText('认证中')).toBeNull();
    expect(screen.queryByText('重新提交认证')).toBeNull();
    // Three taps that would open the picture menu, the area choice and the date wheel in an
    // editable form; here none may have an effect.
    fireEvent.press(screen.getByLabelText('营业执照'));
    fireEvent.press(screen.getByText('上海市/市辖区/黄浦区'));
    fireEvent.press(screen.getByText('企业注册时间'));
    expect(screen.queryByText('选择照片')).toBeNull();
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
    expect(T.currentScene()).toBe('Auth');
    expect(screen.getByDisplayValue('示例货运公司').props.editable).toBe(false);
  });

  // The first entry of a row completes the test's name and the second is the Message sent. An
  // empty string and null have to end in the same general text.
  it.each([
    ['an empty', ''],
    ['a missing', null],
  ])('a refused send with %s message says 服务器错误 and keeps the form', async (_, Message) => {
    server.answer('POST', SUBMIT, { Success: false, Code: 0, Message, Data: null });
    await openAuth(refused());
    submit('重新提交认证');
    expect(await screen.findByText('服务器错误')).toBeTruthy();
    expect(T.currentScene()).toBe('Auth');
    expect(screen.getByDisplayValue('示例货运公司')).toBeTruthy();
  });

  it('the agent send takes its 加载中... down when the call ends, even after the form has gone', async () => {
    // The answer is held back so that the form can be closed while its call is still open.
    const held: (() => void)[] = [];
    server.answer(
      'POST',
      SUBMIT,
      () => new Promise((resolve) => held.push(() => resolve({ body: ok(null, '提交成功') }))),
    );
    await openAuth(agentRefused());
    submit('重新提交认证');
    // Waiting for the request to arrive makes sure that the indicator is looked at during the
    // call.
    await act(() => server.waitForRequests(1, SUBMIT));
    expect(within(screen.getByTestId('loading-indicator')).getByText('加载中...')).toBeTruthy();
    // The form is gone before the answer comes, so taking the indicator down must not depend on
    // the form still being mounted.
    await act(async () => navigator.pop());
    await act(async () => held.forEach((answer) => answer()));
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
  });

  it('an agent request resent unchanged sends the letter as AgencyAuthorization', async () => {
    server.answer('POST', SUBMIT, ok(null, '提交成功'));
    await openAuth(agentRefused());
    expect(screen.getByText('代理人认证')).toBeTruthy();
    // The agent form writes the area without separators, where the legal-entity form puts slashes
    // between its parts.
    expect(screen.getByText('上海市市辖区黄浦区')).toBeTruthy();
    submit('重新提交认证');
    expect(await screen.findByText('提交成功')).toBeTruthy();
    const sent = form(submits()[0]!);
    expect(sent.RequestType).toBe('1');
    // The letter is read from the record as `AgentAuthorPhoto` but sent under another name, inside
    // the bracketed `AppAgentModel` keys. Resending without a new upload has to carry the stored
    // address across.
    expect(sent['AppAgentModel[AgencyAuthorization]']).toBe('http://127.0.0.1/uploads/letter.png');
    expect(sent['AppAgentModel[AgentName]']).toBe('李四');
  });

  it('shows nothing for a kind of request it does not know', async () => {
    // The records above use 0 for the legal-entity request and 1 for the agent's; 2 matches
    // neither, so no form may be drawn.
    await openAuth(refused({ RequestType: 2 }));
    expect(screen.queryByText('上传证件')).toBeNull();
  });
});
