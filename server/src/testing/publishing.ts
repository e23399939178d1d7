// The calls the app makes to publish a goods source and split it among carriers, for tests that
// speak to a platform in memory or to a platform process.

/** One call of the platform: a form or a JSON body, the answer's envelope. */
export type Caller = (
  method: 'GET' | 'POST',
  url: string,
  body?: { form?: Record<string, unknown>; json?: unknown },
) => Promise<{ Success: boolean; Message: string; Data: any }>;

/** What the publishing form sends for the first pick-up unit, the first receiving unit and the first goods. */
export async function publishForm(call: Caller) {
  const number = (await call('GET', '//orders/newOrder?')).Data.OrderNumber as string;
  const goods = (await call('GET', '/BaseInfo/getgoodslist?')).Data[0];
  const pick = (await call('GET', '/BaseInfo/getProviderList?type=2')).Data[0];
  const recv = (await call('GET', '/BaseInfo/getProviderList?type=1')).Data[0];
  const pickRel = (await call('GET', `/BaseInfo/receivingrelationinfo?receivingCompanyId=${pick.Id}`)).Data;
  const recvRel = (await call('GET', `/BaseInfo/providerrelationinfo?providerCompanyId=${recv.Id}`)).Data;
  const pc = pickRel.find((x: any) => x.DataType === 1);
  const pa = pickRel.find((x: any) => x.DataType !== 1);
  const rc = recvRel.find((x: any) => x.DataType === 1);
  const ra = recvRel.find((x: any) => x.DataType !== 1);
  return {
    OrderNumber: number,
    GoodsModelList: [
      {
        GoodsName: goods.Text,
        Id: goods.Id,
        TransportGoodsId: goods.Id,
        UnitPrice: '12.34',
        LossRate: '5',
        GoodsLinkInfoModel: {
          AdreessId: pa.Id,
          Adreess: pa.Address,
          MemberId: pc.Id,
          MemberName: pc.ContacterName,
          MenberTel: pc.MobileNo,
        },
      },
    ],
    ProvideerModel: {
      CompanyId: pick.Id,
      CompanyName: pick.Text,
      MemberId: pc.Id,
      ProvideerName: pc.ContacterName,
      ProvideerTel: pc.MobileNo,
    },
    ReceivingModel: {
      CompanyName: recv.Text,
      CompanyId: recv.Id,
      ReceivingName: rc.ContacterName,
      ReceivingId: rc.Id,
      ReceivingTel: rc.MobileNo,
      ReceivingAddress: ra.Address,
    },
    PaymentMethod: '发货方',
    VehicleType: '1',
    CommanderAsked: '13.755',
    TonnageDWT: 0,
    AxesCount: 0,
    OrderRemark: '',
    AuditType: 2,
    TakeTerm: '2030-05-03 14:30:00',
    SaveType: 0,
  } as Record<string, any>;
}

/** The first two carriers with a contact each. */
export async function carriersWithContacts(call: Caller) {
  const carriers = (await call('POST', '//carrier/contract/carrierslist')).Data.Items;
  return Promise.all(
    carriers.slice(0, 2).map(async (c: any) => {
      const contacts = await call('POST', '/BaseInfo/carrierconsigneelist', {
        form: { PageSize: 100, PageIndex: 1, ReceivingCompanyId: c.OrganizationId },
      });
      return { carrier: c, contact: contacts.Data[0] };
    }),
  );
}

/** One carrier's share of a split. */
export const share = (orderId: number, { carrier, contact }: any, weight: string, type = 0) => ({
  OrderParentId: orderId,
  Weight: weight,
  CompanyName: carrier.Name,
  OrganizationCode: carrier.OrganizationCode,
  MemberId: contact.Id,
  ContacterName: contact.ContacterName,
  MobileNo: contact.MobileNo,
  UnitPrice: '85.5',
  WeightType: type,
  PriceType: type,
});
