// Base information of a shipper: goods and their categories, pick-up and receiving units with
// their contacts and addresses, the platform's carriers and the shipper's list of them with
// their contact persons, and the dictionary.
import { sql, type Insertable } from 'kysely';
import { engineOf, likeIgnoringAsciiCase, type DB } from './engine';
import type { Tables } from './schema';
import { containsPattern } from './search';

/**
 * What remains of an address row is its location: the ids and names of province, city and
 * district, and the coordinates. `addUnit` spreads the same value into `units`, so both tables
 * must have these columns under the same names.
 */
type AreaValues = Omit<Insertable<Tables['unit_addresses']>, 'id' | 'unit_id' | 'address'>;

/**
 * Queries that take an `orgId` are limited to that organisation's rows. Those that take just a
 * unit or address id are not, so a caller acting for a shipper should first establish ownership,
 * for instance with `ownUnit`. Single-row lookups give undefined when nothing matches, and lists
 * give an empty array. Queries with aliases such as `Id` and `Text` return rows under those names;
 * the others keep the column names.
 */
export function baseInfo(db: DB) {
  return {
    // The inner join supplies the category's name, and leaves out goods whose category row does
    // not exist.
    goodsList: (orgId: number) =>
      db
        .selectFrom('goods as g')
        .innerJoin('goods_categories as c', 'c.id', 'g.category_id')
        .select(['g.id as Id', 'g.name as Text', 'g.category_id as CategoryId', 'c.name as CategoryName'])
        .where('g.org_id', '=', orgId)
        .orderBy('g.id')
        .execute(),
    /** The organisation's goods, oldest first. */
    goodsIds: async (orgId: number) =>
      (await db.selectFrom('goods').select('id').where('org_id', '=', orgId).orderBy('id').execute()).map(
        (r) => r.id,
      ),
    // An unknown id and another organisation's goods both give undefined, so the caller cannot
    // tell the two apart.
    ownGoods: (orgId: number, goodsId: number) =>
      db
        .selectFrom('goods')
        .select(['id', 'name'])
        .where('id', '=', goodsId)
        .where('org_id', '=', orgId)
        .executeTakeFirst(),
    // Compares the exact name within one organisation; two shippers may use the same name.
    // `addGoods` does not make this check itself, so call this first where a duplicate has to be
    // refused.
    goodsNamed: async (orgId: number, name: string) =>
      (await db
        .selectFrom('goods')
        .select('id')
        .where('org_id', '=', orgId)
        .where('name', '=', name)
        .executeTakeFirst()) !== undefined,
    // Takes the category id as given; `categoryExists` is the check for an id that comes from
    // outside.
    addGoods: async (orgId: number, categoryId: number, name: string, now: number) =>
      (
        await db
          .insertInto('goods')
          .values({ org_id: orgId, category_id: categoryId, name, created_at: now })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,

    // `sort` sets the order, and the id settles ties, so categories with equal `sort` keep a fixed
    // order.
    categories: () =>
      db
        .selectFrom('goods_categories')
        .select(['id as CategoryId', 'name as Name'])
        .orderBy('sort')
        .orderBy('id')
        .execute(),
    categoryExists: async (categoryId: number) =>
      (await db
        .selectFrom('goods_categories')
        .select('id')
        .where('id', '=', categoryId)
        .executeTakeFirst()) !== undefined,
    // Gives the category's id, or undefined when no category has this exact name.
    categoryNamed: async (name: string) =>
      (await db.selectFrom('goods_categories').select('id').where('name', '=', name).executeTakeFirst())?.id,
    // Does not return the new id; `categoryNamed` finds it afterwards.
    addCategory: (name: string, sort: number) =>
      db.insertInto('goods_categories').values({ name, sort }).execute(),

    // units and their contacts and addresses
    ownUnit: (orgId: number, unitId: number) =>
      db
        .selectFrom('units')
        .select(['id', 'org_id', 'side', 'name'])
        .where('id', '=', unitId)
        .where('org_id', '=', orgId)
        .executeTakeFirst(),
    // The unit gets its own copy of the location values, separate from those in `unit_addresses`.
    // No contact or address is created here; `addContact` and `addAddress` add them with the id
    // returned.
    addUnit: async (orgId: number, side: number, name: string, area: AreaValues, now: number) =>
      (
        await db
          .insertInto('units')
          .values({ org_id: orgId, side, name, ...area, created_at: now })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    addContact: async (unitId: number, name: string, mobile: string) =>
      (
        await db
          .insertInto('unit_contacts')
          .values({ unit_id: unitId, name, mobile })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    // Writes to `unit_addresses` alone, so the unit's own location in `units` stays as `addUnit`
    // set it.
    addAddress: async (unitId: number, address: string, area: AreaValues) =>
      (
        await db
          .insertInto('unit_addresses')
          .values({ unit_id: unitId, address, ...area })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    // `side` separates pick-up from receiving units, so one call lists one kind; the value comes
    // back as `CompanyType`.
    unitList: (orgId: number, side: number) =>
      db
        .selectFrom('units')
        .select([
          'id as Id',
          'name as Text',
          'side as CompanyType',
          'province_name as ProvinceName',
          'city_name as CityName',
          'district_name as DistrictName',
        ])
        .where('org_id', '=', orgId)
        .where('side', '=', side)
        .orderBy('id')
        .execute(),
    /** Units of one side with their first contact and address (the demo records' parties). */
    unitsWithFirst: (orgId: number, side: number) =>
      db
        .selectFrom('units as u')
        .select((eb) => [
          'u.id',
          eb
            .selectFrom('unit_contacts as c')
            .select('c.id')
            .whereRef('c.unit_id', '=', 'u.id')
            .orderBy('c.id')
            .limit(1)
            .as('contact_id'),
          eb
            .selectFrom('unit_addresses as a')
            .select('a.id')
            .whereRef('a.unit_id', '=', 'u.id')
            .orderBy('a.id')
            .limit(1)
            .as('address_id'),
          eb
            .selectFrom('unit_addresses as a')
            .select('a.address')
            .whereRef('a.unit_id', '=', 'u.id')
            .orderBy('a.id')
            .limit(1)
            .as('address'),
        ])
        .where('u.org_id', '=', orgId)
        .where('u.side', '=', side)
        .orderBy('u.id')
        .execute(),
    // `DataType` is a constant, 1 here and 2 in `addresses`, which keeps the rows distinguishable
    // if both lists are put together. `eb.lit` writes it into the SQL text instead of binding a
    // parameter.
    contacts: (unitId: number) =>
      db
        .selectFrom('unit_contacts')
        .select((eb) => [
          'id as Id',
          eb.lit(1).as('DataType'),
          'name as ContacterName',
          'mobile as MobileNo',
          'unit_id as CompanyId',
        ])
        .where('unit_id', '=', unitId)
        .orderBy('id')
        .execute(),
    // `latitude` and `longitude` keep their column names, unlike the other fields of the row.
    addresses: (unitId: number) =>
      db
        .selectFrom('unit_addresses')
        .select((eb) => [
          'id as Id',
          eb.lit(2).as('DataType'),
          'address as Address',
          'province_id as ProvinceId',
          'city_id as CityId',
          'district_id as DistrictId',
          'province_name as ProvinceName',
          'city_name as CityName',
          'district_name as DistrictName',
          'latitude',
          'longitude',
          'unit_id as CompanyId',
        ])
        .where('unit_id', '=', unitId)
        .orderBy('id')
        .execute(),
    // Both ids must match, so a contact of a different unit gives undefined. This does not check
    // who owns the unit.
    contactOfUnit: (unitId: number, contactId: number) =>
      db
        .selectFrom('unit_contacts')
        .select(['id', 'name', 'mobile'])
        .where('id', '=', contactId)
        .where('unit_id', '=', unitId)
        .executeTakeFirst(),
    // The same pairing rule as `contactOfUnit`: an address id is accepted only together with the
    // unit it belongs to.
    addressOfUnit: (unitId: number, addressId: number) =>
      db
        .selectFrom('unit_addresses')
        .select(['id', 'address', 'province_name', 'city_name', 'district_name'])
        .where('id', '=', addressId)
        .where('unit_id', '=', unitId)
        .executeTakeFirst(),
    /** The unit's latest address with this text. */
    addressByText: (unitId: number, text: string) =>
      db
        .selectFrom('unit_addresses')
        .select(['id', 'address', 'province_name', 'city_name', 'district_name', 'latitude', 'longitude'])
        .where('unit_id', '=', unitId)
        .where('address', '=', text)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst(),
    // Looks up by address id alone, with no check of unit or organisation. Undefined means that
    // there is no such address.
    addressPosition: (addressId: number) =>
      db
        .selectFrom('unit_addresses')
        .select(['latitude', 'longitude'])
        .where('id', '=', addressId)
        .executeTakeFirst(),
    // Reads the position stored on the unit itself, which may differ from that of its addresses.
    unitPosition: (unitId: number) =>
      db.selectFrom('units').select(['latitude', 'longitude']).where('id', '=', unitId).executeTakeFirst(),

    // carriers
    carrier: (carrierId: number) =>
      db
        .selectFrom('carriers')
        .select(['id', 'name', 'organization_code'])
        .where('id', '=', carrierId)
        .executeTakeFirst(),
    carrierByCode: (code: string) =>
      db
        .selectFrom('carriers')
        .select(['id', 'name', 'organization_code'])
        .where('organization_code', '=', code)
        .executeTakeFirst(),
    allCarriers: () =>
      db.selectFrom('carriers').select(['id', 'name', 'organization_code as code']).orderBy('id').execute(),
    // Takes a complete carrier row and does not return its id; `carrierByCode` can find the
    // carrier afterwards.
    addCarrier: (c: Insertable<Tables['carriers']>) => db.insertInto('carriers').values(c).execute(),
    /** Carriers whose name holds the keyword, with whether the shipper lists them. */
    searchCarriers: async (orgId: number, keyword: string, limit: number, offset: number) => {
      // The condition is built once and used by both queries below, so the page and the total
      // always apply the same filter. It depends on the engine behind `db`, which is why that is
      // looked up here.
      const nameLike = likeIgnoringAsciiCase(engineOf(db), sql.ref('c.name'), containsPattern(keyword));
      // The subquery makes `status` say whether this shipper already lists the carrier. Using
      // `exists` instead of a join keeps the carriers that are not listed and cannot repeat a
      // carrier. Ordering by id gives the pages a fixed sequence.
      const rows = await db
        .selectFrom('carriers as c')
        .select((eb) => [
          'c.id as OrganizationId',
          'c.organization_code as OrganizationCode',
          'c.name as Name',
          'c.province_name as ProvinceName',
          'c.city_name as CityName',
          'c.district_name as DistrictName',
          'c.address as Address',
          'c.contact as Contact',
          'c.contact_tel as ContactTel',
          eb
            .exists(
              eb
                .selectFrom('shipper_carriers as s')
                .select('s.org_id')
                .where('s.org_id', '=', orgId)
                .whereRef('s.carrier_id', '=', 'c.id'),
            )
            .as('status'),
        ])
        .where(nameLike)
        .orderBy('c.id')
        .limit(limit)
        .offset(offset)
        .execute();
      // Counts without limit or offset: with 23 matches, a limit of 10 and an offset of 20, `rows`
      // holds 3 carriers and the total is 23.
      const total = await db
        .selectFrom('carriers as c')
        .select((eb) => eb.fn.countAll().as('n'))
        .where(nameLike)
        .executeTakeFirstOrThrow();
      // Depending on the driver, a count can arrive as a string or bigint, so it is converted to a
      // plain number.
      return { rows, total: Number(total.n) };
    },
    // Tells whether the carrier is in this shipper's list; a carrier that exists on the platform
    // but was not listed gives false.
    inShipperList: async (orgId: number, carrierId: number) =>
      (await db
        .selectFrom('shipper_carriers')
        .select('org_id')
        .where('org_id', '=', orgId)
        .where('carrier_id', '=', carrierId)
        .executeTakeFirst()) !== undefined,
    // Listing a carrier again is no error and changes nothing: the conflict on the pair is ignored
    // and the first `created_at` stays, so the carrier also keeps its place in `shipperCarriers`.
    listCarrier: (orgId: number, carrierId: number, now: number) =>
      db
        .insertInto('shipper_carriers')
        .values({ org_id: orgId, carrier_id: carrierId, created_at: now })
        .onConflict((oc) => oc.columns(['org_id', 'carrier_id']).doNothing())
        .execute(),
    // Carriers come in the order they were listed. Those added with the same `now` have equal
    // times, and the carrier's id then decides.
    shipperCarriers: (orgId: number) =>
      db
        .selectFrom('shipper_carriers as s')
        .innerJoin('carriers as c', 'c.id', 's.carrier_id')
        .select([
          'c.id as OrganizationId',
          'c.organization_code as OrganizationCode',
          'c.name as Name',
          'c.province_name as ProvinceName',
          'c.city_name as CityName',
          'c.district_name as DistrictName',
          'c.address as Address',
          'c.contact as Contact',
          'c.contact_tel as ContactTel',
        ])
        .where('s.org_id', '=', orgId)
        .orderBy('s.created_at')
        .orderBy('c.id')
        .execute(),
    /** The shipper's carriers with their first contact person (the demo records' parties). */
    shipperCarriersWithContact: (orgId: number) =>
      db
        .selectFrom('shipper_carriers as sc')
        .innerJoin('carriers as c', 'c.id', 'sc.carrier_id')
        .select((eb) => {
          // Builds a subquery for one column of the first contact person. It is used three times
          // below, and because each use has the same conditions, order and limit, the id, name and
          // mobile come from the same person. Matching `org_id` as well as `carrier_id` keeps out
          // contacts that another shipper entered for the same carrier.
          const first = <K extends 'id' | 'name' | 'mobile'>(col: K) =>
            eb
              .selectFrom('carrier_consignees as m')
              .select(`m.${col}`)
              .whereRef('m.org_id', '=', 'sc.org_id')
              .whereRef('m.carrier_id', '=', 'c.id')
              .orderBy('m.id')
              .limit(1);
          // A carrier without a contact person still appears, with null in all three `member_`
          // fields; an inner join on the contacts would drop it.
          return [
            'c.id',
            'c.name',
            'c.organization_code',
            first('id').as('member_id'),
            first('name').as('member_name'),
            first('mobile').as('member_tel'),
          ];
        })
        .where('sc.org_id', '=', orgId)
        .orderBy('sc.created_at')
        .orderBy('c.id')
        .execute(),

    // the shipper's contact persons of a carrier
    addConsignee: async (orgId: number, carrierId: number, name: string, mobile: string) =>
      (
        await db
          .insertInto('carrier_consignees')
          .values({ org_id: orgId, carrier_id: carrierId, name, mobile })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    // All three ids must agree, so a contact person entered by another shipper or for another
    // carrier gives undefined.
    consignee: (orgId: number, carrierId: number, memberId: number) =>
      db
        .selectFrom('carrier_consignees')
        .select(['id', 'name', 'mobile'])
        .where('id', '=', memberId)
        .where('org_id', '=', orgId)
        .where('carrier_id', '=', carrierId)
        .executeTakeFirst(),
    // Returns one page and no total. The order by id matters for paging: without it, `limit` and
    // `offset` could repeat or skip people between pages.
    consignees: (orgId: number, carrierId: number, limit: number, offset: number) =>
      db
        .selectFrom('carrier_consignees')
        .select(['id as Id', 'name as ContacterName', 'mobile as MobileNo', 'carrier_id as CompanyId'])
        .where('org_id', '=', orgId)
        .where('carrier_id', '=', carrierId)
        .orderBy('id')
        .limit(limit)
        .offset(offset)
        .execute(),

    // One table holds several lists, told apart by `type`. A type without entries gives an empty
    // array, and entries with equal `sort` follow their id.
    dictionary: (type: number) =>
      db
        .selectFrom('dictionary')
        .select(['code as Code', 'content as Content'])
        .where('type', '=', type)
        .orderBy('sort')
        .orderBy('id')
        .execute(),
    // Vehicle types are the dictionary entries of type 5. The type is part of the condition
    // because the same code could also appear in another list.
    vehicleTypeExists: async (code: string) =>
      (await db
        .selectFrom('dictionary')
        .select('id')
        .where('type', '=', 5)
        .where('code', '=', code)
        .executeTakeFirst()) !== undefined,
    // Adds one entry without looking for an existing one with the same type and code.
    addDictionary: (type: number, code: string, content: string, sort: number) =>
      db.insertInto('dictionary').values({ type, code, content, sort }).execute(),
  };
}
