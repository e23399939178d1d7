// Compile-time proof that the catalogue states each call's record and answer: every marked line
// below must fail to compile (checked by the type checks, never run; nothing imports this file).
import type { GoodsSourceSubmission } from '../records/goodsSource';
import { listOf, pageItems, readAnswer } from './answer';
import { getCarrierDetail, getCompanyList, getHomeData, newOrderList, saveOrder } from './api';

export async function catalogueTypes(submission: GoodsSourceSubmission): Promise<void> {
  await getCarrierDetail({ orderId: 7 });
  // @ts-expect-error a field the detail request does not have
  await getCarrierDetail({ orderID: 7 });
  // @ts-expect-error the unit list needs its `type`
  await getCompanyList();
  // @ts-expect-error `type` is a number
  await getCompanyList({ type: '2' });
  // @ts-expect-error the home data is asked for with no record
  await getHomeData({ page: 1 });
  await saveOrder(submission);
  // @ts-expect-error a goods source is sent whole
  await saveOrder({ OrderNumber: 'HY1' });

  const home = readAnswer(await getHomeData());
  if (home.ok && home.data) {
    void home.data.SumTotal;
    // @ts-expect-error the home data has no such member
    void home.data.Total;
  }
  const detail = readAnswer(await getCarrierDetail({ orderId: 7 }));
  if (detail.ok && detail.data) {
    const name: string | undefined = detail.data.GoodsName;
    // @ts-expect-error a weight is a number, not a text
    const weight: string | undefined = detail.data.GoodsWeight;
    void [name, weight];
  }
  const page = readAnswer(await newOrderList({ PageIndex: 1, PageSize: 10 }));
  if (page.ok) {
    const items = pageItems(page.data) ?? [];
    const units = listOf<{ Text?: string }>(items);
    void units;
  }
}
