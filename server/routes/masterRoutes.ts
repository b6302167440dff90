/*
 * Serves the lookup lists an order form picks from: a sender's laboratories and couriers, and the
 * areas level by level. The two unit lists first check the caller, then query by the caller's own
 * unit id. The area lists take the parent's code from the path, and reply with rows sorted by
 * name.
 */
import { requireOwnUnit, requireSender } from '../auth/access';
import type { Api } from '../http/api';
import { badInput, notFound } from '../lib/refusal';

/**
 * Anchored at both ends, so "31" passes while "31a" and the empty text a missing parameter becomes
 * are refused before a query runs.
 */
const AREA_CODE = /^\d{1,10}$/;

export function registerMasterRoutes(api: Api): void {
  api.serve('getDestination', ({ params, caller, ctx: { db } }) => {
    requireOwnUnit(caller, params.unit);
    requireSender(caller);
    return db.all(
      `SELECT CAST(u.unit_id AS TEXT) AS labnetwork_destination, u.unit_name AS hf_name, u.unit_role AS hf_group
         FROM destinations d JOIN units u ON u.unit_id = d.lab_unit
        WHERE d.sender_unit = ? ORDER BY u.unit_name`,
      [caller.unit_id],
    );
  });

  api.serve('getCourier', ({ params, caller, ctx: { db } }) => {
    requireOwnUnit(caller, params.unit);
    requireSender(caller);
    return db.all(
      `SELECT CAST(u.unit_id AS TEXT) AS shipper_code, u.unit_name AS shipper_name, u.unit_phone AS shipper_phnumber
         FROM courier_services c JOIN units u ON u.unit_id = c.courier_unit
        WHERE c.facility_unit = ? ORDER BY u.unit_name`,
      [caller.unit_id],
    );
  });

  api.serve('getProvince', ({ ctx: { db } }) =>
    db.all('SELECT province_code, province_name FROM provinces ORDER BY province_name'),
  );

  api.serve('getDistrict', async ({ params, ctx: { db } }) => {
    const code = params.province ?? '';
    if (!AREA_CODE.test(code)) throw badInput('Kode zona tidak valid');
    // Tells an unknown province, which is refused as not found, from a known one without
    // districts, which answers with an empty list.
    if (!(await db.get('SELECT 1 FROM provinces WHERE province_code = ?', [code])))
      throw notFound('Zona tidak ditemukan');
    return db.all(
      'SELECT district_code, district_name FROM districts WHERE province_code = ? ORDER BY district_name',
      [code],
    );
  });

  api.serve('getSubDistrict', async ({ params, ctx: { db } }) => {
    const code = params.district ?? '';
    if (!AREA_CODE.test(code)) throw badInput('Kode woreda tidak valid');
    if (!(await db.get('SELECT 1 FROM districts WHERE district_code = ?', [code])))
      throw notFound('Woreda tidak ditemukan');
    return db.all(
      'SELECT subdistrict_code, subdistrict_name FROM subdistricts WHERE district_code = ? ORDER BY subdistrict_name',
      [code],
    );
  });
}
