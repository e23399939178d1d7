/*
 * Opens the waybill detail scene on scripted answers and checks its sections, the loaded and
 * signed marks, the phone link and the ways on to the progress and track scenes. One base waybill,
 * loaded but not yet signed, serves the tests, and each overrides the fields it is about. The
 * waybill's own state text and that of its latest step are varied separately, since they control
 * different parts of the screen.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { scriptedScreens, settle } from '../../../test/scriptedApp';
import type { ConsignmentModel } from '../../records/consignment';
import { DETAIL, ok, refused, TRACING, waybill } from './waybillFixtures';

const { server, app: T } = scriptedScreens();

/**
 * The overrides are spread last and replace whole fields: a test that passes Tracing gets only the
 * fields it lists there, without the base step's description or time.
 */
const detail = (extra: ConsignmentModel = {}) =>
  ok(
    waybill(31, {
      TransportStatus_str: '运输中',
      DriverTel: '13500000011',
      pickup_LinkMan: '张三',
      pickup_LinkPhone: '13800000011',
      reveiver_LinkMan: '李四',
      reveiver_LinkPhone: '13800000012',
      carrier_ContactName: '王五',
      carrier_ContactTel: '13800000013',
      carrier_OrderNumber: 'CY0042',
      truck_NetWeight: 31.5,
      sign_NetWeight: 31.4,
      LossRate: 0,
      PaymentMethod: '月结',
      AxesCount: 6,
      Remark: '',
      Tracing: {
        TransportStatus: 3,
        TransportStatus_str: '运输中',
        BusinessTime_str: '2024-03-05 12:00:00',
        BussinessDesction: '已装车出发',
      },
      ...extra,
    }),
  );

describe('waybill detail', () => {
  it('draws its five sections and opens the progress from the latest step', async () => {
    server.answer('GET', DETAIL, detail());
    // Answers the request of the progress scene that this test opens later on.
    server.answer('GET', TRACING, ok([]));
    await T.renderApp('WayBillDetail', { title: '运单详情', ConsignmentId: 31 });
    expect(await screen.findByText('最新运单进展')).toBeTruthy();
    // The two calls spell the parameter differently: ConsignmentId for the detail here,
    // consignmentid for the tracing below.
    expect(server.requests.find((r) => r.path.endsWith(DETAIL))!.query).toBe('ConsignmentId=31');
    expect(screen.getByText('运单详情')).toBeTruthy();
    expect(screen.getByText('已装车出发')).toBeTruthy();
    // Loaded, not yet signed: the loaded mark alone.
    expect(screen.getByText('+31.5')).toBeTruthy();
    expect(screen.queryByText('-31.4')).toBeNull();
    expect(screen.getByText('丙物流  |  王五')).toBeTruthy();
    expect(screen.getByText('司机信息')).toBeTruthy();
    expect(screen.getByText('司机31  |  晋A66666')).toBeTruthy();
    expect(screen.getByText('YD31')).toBeTruthy();
    expect(screen.getByText('6 轴')).toBeTruthy();
    // The base waybill gives no allowed loss and an empty remark, so neither row may appear.
    expect(screen.queryByText('允许损耗')).toBeNull();
    expect(screen.queryByText('备       注')).toBeNull();
    // Not signed for: no track button in the title bar.
    expect(screen.queryByText('运单轨迹')).toBeNull();
    fireEvent.press(screen.getByText('13800000011'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:13800000011'));

    // The state text may stand in several places, so the first match is pressed; this relies on
    // the latest step being drawn above the rest.
    fireEvent.press(screen.getAllByText('运输中')[0]!);
    await waitFor(() => expect(T.currentScene()).toBe('WayBillProgress'));
    // The scene changes before its request is sure to be recorded, so the query is read only after
    // things have settled.
    await settle();
    expect(server.requests.find((r) => r.path.endsWith(TRACING))!.query).toBe('consignmentid=31');
  });

  it('a signed waybill shows both marks; the track button follows the latest step alone', async () => {
    // Both texts say signed here: the waybill's own brings the signed weight, and the latest
    // step's brings the track button.
    server.answer(
      'GET',
      DETAIL,
      detail({
        TransportStatus_str: '已签收',
        Tracing: {
          TransportStatus: 5,
          TransportStatus_str: '已签收',
          BusinessTime_str: '',
          BussinessDesction: '',
        },
      }),
    );
    await T.renderApp('WayBillDetail', { title: '运单详情', ConsignmentId: 31 });
    expect(await screen.findByText('-31.4')).toBeTruthy();
    expect(screen.getByText('+31.5')).toBeTruthy();
    fireEvent.press(screen.getByText('运单轨迹'));
    await waitFor(() => expect(T.currentScene()).toBe('WaybillTrack'));
    expect(screen.getByText('轨迹详情')).toBeTruthy();
  });

  it('the track button is there when only the latest step reads "已签收"', async () => {
    // Only the step says signed while the waybill itself still reads 运输中, so the button shows
    // without the signed weight.
    server.answer('GET', DETAIL, detail({ Tracing: { TransportStatus: 5, TransportStatus_str: '已签收' } }));
    await T.renderApp('WayBillDetail', { title: '运单详情', ConsignmentId: 31 });
    expect(await screen.findByText('运单轨迹')).toBeTruthy();
    expect(screen.queryByText('-31.4')).toBeNull();
  });

  it('a refused detail says so and shows the sections blank', async () => {
    server.answer('GET', DETAIL, refused('运单不存在'));
    await T.renderApp('WayBillDetail', { title: '运单详情', ConsignmentId: 31 });
    expect(await screen.findByText('运单不存在')).toBeTruthy();
    expect(screen.getByText('最新运单进展')).toBeTruthy();
    expect(screen.getByText('司机信息')).toBeTruthy();
    // The blank waybill must leave out its contact rows, and the next check makes sure that no
    // absent field is printed as the word undefined.
    expect(screen.queryByText('发货信息 ')).toBeNull();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});
