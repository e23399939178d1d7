// The goods source the publishing form sends with `saveOrder`, built from its choices and values.
import type { GoodsItem, UnitAddress, UnitContact, UnitItem, VehicleType } from '../../records/goodsBase';
import type { GoodsEntry, GoodsLinkInfoModel, GoodsSourceSubmission } from '../../records/goodsSource';

export type { GoodsEntry, GoodsLinkInfoModel, GoodsSourceSubmission };

/** The form's values, as typed or chosen. Deadlines are date-time texts, or null when unset. */
export interface CreateValues {
  goodsName: string;
  deliverUnitName: string;
  receiveUnitName: string;
  payment: string;
  deliverDate: string | null;
  connectDate: string | null;
  loss: string;
  goodsPrice: string;
  carLength: string;
  carZou: string;
  carLoad: string;
  remarks: string;
}

/** The chosen record of each kind; an unchosen one is empty (every field absent). */
export interface CreateChoices {
  goods: GoodsItem;
  deliverUnit: UnitItem;
  deliverContact: UnitContact;
  deliverAddress: UnitAddress;
  receiveUnit: UnitItem;
  receiveContact: UnitContact;
  receiveAddress: UnitAddress;
  carType: VehicleType;
}

/** The toast that refuses a submit, or undefined when the three names are there. */
export function submitRefusal(values: CreateValues): string | undefined {
  if (!values.goodsName) return '请选择货品';
  if (!values.deliverUnitName) return '请选择提货单位';
  if (!values.receiveUnitName) return '请选择收货单位';
  return undefined;
}

const orZero = (text: string) => (text === '' ? 0 : text);

export function buildSubmission(
  orderNumber: string,
  values: CreateValues,
  chosen: CreateChoices,
): GoodsSourceSubmission {
  const { goods, deliverUnit, deliverContact, deliverAddress, receiveUnit, receiveContact, receiveAddress } =
    chosen;
  return {
    OrderNumber: orderNumber,
    GoodsModelList: [
      {
        GoodsName: goods.Text,
        Id: goods.Id,
        TransportGoodsId: goods.Id,
        UnitPrice: orZero(values.goodsPrice),
        LossRate: orZero(values.loss),
        GoodsLinkInfoModel: {
          AdreessId: deliverAddress.Id,
          Adreess: deliverAddress.Address,
          MemberId: deliverContact.Id,
          MemberName: deliverContact.ContacterName,
          MenberTel: deliverContact.MobileNo,
        },
      },
    ],
    ProvideerModel: {
      CompanyId: deliverUnit.Id,
      CompanyName: deliverUnit.Text,
      MemberId: deliverContact.Id,
      ProvideerName: deliverContact.ContacterName,
      ProvideerTel: deliverContact.MobileNo,
    },
    ReceivingModel: {
      CompanyName: receiveUnit.Text,
      CompanyId: receiveUnit.Id,
      ReceivingName: receiveContact.ContacterName,
      ReceivingId: receiveContact.Id,
      ReceivingTel: receiveContact.MobileNo,
      ReceivingAddress: receiveAddress.Address,
    },
    PaymentMethod: values.payment,
    VehicleType: chosen.carType.Code ?? '',
    CommanderAsked: values.carLength,
    TonnageDWT: orZero(values.carLoad),
    AxesCount: orZero(values.carZou),
    OrderRemark: values.remarks,
    AuditType: 2,
    // Unset deadlines are left out of the request altogether.
    ...(values.deliverDate ? { TakeTerm: values.deliverDate } : {}),
    ...(values.connectDate ? { ArrivalTime: values.connectDate } : {}),
    SaveType: 0,
  };
}
