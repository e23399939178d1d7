/*
 * Checks the mapping between scene stacks and addresses in both directions, and the one-time
 * handover of the address the client was opened at. The start address is module state, so the last
 * test depends on the order of its calls.
 */
import { addressOfRoutes, sceneOfAddress, setStartAddress, takeAddressTarget } from './addresses';

describe('scene addresses', () => {
  // Each row pairs a stack, bottom scene first, with the address expected for it.
  it.each([
    [[{ name: 'MainScene' }], '/home'],
    [
      [{ name: 'MainScene' }, { name: 'WaybillList', params: { title: '运输中', status: 6 } }],
      '/waybills?title=%E8%BF%90%E8%BE%93%E4%B8%AD&status=6',
    ],
    // Callbacks and records stay out of the address.
    [
      [
        { name: 'MainScene' },
        { name: 'Create', params: { sourceList: true, chooseCarrierCB: () => undefined } },
      ],
      '/goods/new?sourceList=true',
    ],
    // A scene that needs its opener's callback or record is shown by its opener's address.
    [
      [
        { name: 'MainScene' },
        { name: 'Create' },
        { name: 'AddGoods', params: { handerBack: () => undefined } },
      ],
      '/goods/new',
    ],
    // The goods source detail, opened with the record, keeps its order in the address.
    [
      [{ name: 'OrderSourceList' }, { name: 'SourceDetail', params: { sourceDetail: { OrderId: 6 } } }],
      '/goods/detail?orderId=6',
    ],
    [[{ name: 'SourceDetail', params: { orderId: '6' } }], '/goods/detail?orderId=6'],
  ])('%j is at %s', (routes, address) => {
    expect(addressOfRoutes(routes)).toBe(address);
  });

  it('reads an address back into the scene and its properties, and nothing from an unknown one', () => {
    expect(sceneOfAddress('/waybills?title=%E8%BF%90%E8%BE%93%E4%B8%AD&status=6')).toEqual({
      key: 'WaybillList',
      props: { title: '运输中', status: 6 },
    });
    // Values are typed per property: `consignmentId` stays the text "12", while `TransportStatus`
    // becomes the number 7 and the flag a boolean.
    expect(
      sceneOfAddress('/waybills/progress?consignmentId=12&TransportStatus=7&isFromReturnbill=true'),
    ).toEqual({
      key: 'WayBillProgress',
      props: { consignmentId: '12', TransportStatus: 7, isFromReturnbill: true },
    });
    // The trip is not symmetrical: a record with the number 6 gives this address, which reads back
    // as the text "6" under `orderId`, without the record.
    expect(sceneOfAddress('/goods/detail?orderId=6')).toEqual({
      key: 'SourceDetail',
      props: { orderId: '6' },
    });
    expect(sceneOfAddress('/nowhere')).toBeUndefined();
    expect(sceneOfAddress('/')).toBeUndefined();
  });

  it('opens a signed-in scene only over the main scene, and a public one over the sign-in scene, once', () => {
    setStartAddress('/goods');
    // Asking for the wrong scene must not use up the target: it is still there for the main scene
    // on the next line, and gone after that.
    expect(takeAddressTarget('LoginScene')).toBeUndefined();
    expect(takeAddressTarget('MainScene')).toEqual({ key: 'OrderSourceList', props: {} });
    expect(takeAddressTarget('MainScene')).toBeUndefined();
    setStartAddress('/login/register');
    expect(takeAddressTarget('MainScene')).toBeUndefined();
    expect(takeAddressTarget('LoginScene')?.key).toBe('RegScreen');
    // Clears the shared start address so that none carries over into a later test.
    setStartAddress(undefined);
  });
});
