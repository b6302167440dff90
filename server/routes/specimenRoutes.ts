/*
 * Connects the specimen requests to the specimen modules. Reads check access here, through the
 * order's keys or the specimen's, before any record is loaded. Writes only parse the id where the
 * path has one, then pass the caller and the body to the function that does the work, and answer
 * true once it has finished.
 */
import { sitbQueryBodySchema } from '@velmora/contract';
import type { Queryable } from '../db/store';
import { orderKeys, requireClinicalParty, sendsOrder, type Caller } from '../auth/access';
import type { Api } from '../http/api';
import { requireShape } from '../lib/bodyShape';
import { idParam, textOf } from '../lib/input';
import { forbidden } from '../lib/refusal';
import { saveFeedback } from '../specimens/feedbackEntry';
import { saveResult } from '../specimens/resultEntry';
import { saveSpecimen } from '../specimens/specimenEdit';
import { addSpecimenToOrder, removeSpecimenFromOrder } from '../specimens/specimenLinks';
import {
  orderSpecimens,
  requireSpecimenReader,
  resultRecord,
  sitbChoices,
  specimenKeys,
  specimenRecord,
} from '../specimens/specimenRecords';

export function registerSpecimenRoutes(api: Api): void {
  api.serve('getSpecimenList', async ({ params, caller, ctx: { db } }) => {
    const orderId = idParam(params.order, 'ID order');
    requireClinicalParty(caller, await orderKeys(db, orderId));
    return orderSpecimens(db, orderId);
  });

  // Read-only, but sent with POST by the app.
  api.serve('getSpecimenListSITB', async ({ body, caller, ctx: { db } }) => {
    requireShape(sitbQueryBodySchema, body, {});
    const orderId = idParam(textOf(body.order_id), 'order_id');
    const order = await orderKeys(db, orderId);
    // The order serves only this check: the choices returned next depend on the caller's unit, not
    // on the order. A caller whose unit does not send the order is refused.
    if (!sendsOrder(caller, order)) throw forbidden('Order ini bukan milik unit Anda');
    return sitbChoices(db, caller.unit_id);
  });

  // Shared by the three detail requests: parses the id, looks up the specimen's keys, checks that
  // the caller may read it and returns the parsed id. It must be awaited inside the record call's
  // arguments, as below, so that a refusal throws before the record is queried.
  const readable = async (db: Queryable, caller: Caller, id: string | undefined) => {
    const specimenId = idParam(id, 'ID spesimen');
    await requireSpecimenReader(db, caller, await specimenKeys(db, specimenId));
    return specimenId;
  };

  api.serve('getSpecimenDetailSITB', async ({ params, caller, ctx: { db } }) =>
    specimenRecord(db, await readable(db, caller, params.id)),
  );
  api.serve('getSpecimenDetail', async ({ params, caller, ctx: { db } }) =>
    specimenRecord(db, await readable(db, caller, params.id)),
  );
  api.serve('getSpecimenResultDetail', async ({ params, caller, ctx: { db } }) =>
    resultRecord(db, await readable(db, caller, params.id)),
  );

  api.serve('addSpecimen', async ({ body, caller, ctx: { db } }) => {
    // The order is named in the body, not the path, so the whole body goes along and no id is
    // parsed here.
    await addSpecimenToOrder(db, caller, body);
    return true;
  });

  api.serve('deleteSpecimen', async ({ params, caller, ctx: { db } }) => {
    await removeSpecimenFromOrder(db, caller, idParam(params.id, 'ID spesimen'));
    return true;
  });

  api.serve('updateSpecimen', async ({ params, body, caller, ctx: { db, now } }) => {
    await saveSpecimen(db, caller, idParam(params.id, 'ID spesimen'), body, now());
    return true;
  });

  api.serve('updateFeedback', async ({ params, body, caller, ctx: { db, now } }) => {
    await saveFeedback(db, caller, idParam(params.id, 'ID spesimen'), body, now());
    return true;
  });

  api.serve('updateResult', async ({ params, body, caller, ctx: { db, now } }) => {
    await saveResult(db, caller, idParam(params.id, 'ID spesimen'), body, now());
    return true;
  });
}
