import { sitbQueryBodySchema } from '@velmora/contract';
import type { Database } from 'better-sqlite3';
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
  api.get('specimen/list/:order', ({ params, caller, ctx: { db } }) => {
    const orderId = idParam(params.order, 'ID order');
    requireClinicalParty(caller, orderKeys(db, orderId));
    return orderSpecimens(db, orderId);
  });

  // Read-only, but sent with POST by the app.
  api.post('sitb', ({ body, caller, ctx: { db } }) => {
    requireShape(sitbQueryBodySchema, body, {});
    const orderId = idParam(textOf(body.order_id), 'order_id');
    const order = orderKeys(db, orderId);
    if (!sendsOrder(caller, order)) throw forbidden('Order ini bukan milik unit Anda');
    return sitbChoices(db, caller.unit_id, orderId);
  });

  const readable = (db: Database, caller: Caller, id: string | undefined) => {
    const specimenId = idParam(id, 'ID spesimen');
    requireSpecimenReader(db, caller, specimenKeys(db, specimenId));
    return specimenId;
  };

  api.get('sitb/:id', ({ params, caller, ctx: { db } }) =>
    specimenRecord(db, readable(db, caller, params.id)),
  );
  api.get('specimen/detail/:id', ({ params, caller, ctx: { db } }) =>
    specimenRecord(db, readable(db, caller, params.id)),
  );
  api.get('result/detail/:id', ({ params, caller, ctx: { db } }) =>
    resultRecord(db, readable(db, caller, params.id)),
  );

  api.post('specimen/add', ({ body, caller, ctx: { db } }) => {
    addSpecimenToOrder(db, caller, body);
    return true;
  });

  api.delete('specimen/delete/:id', ({ params, caller, ctx: { db } }) => {
    removeSpecimenFromOrder(db, caller, idParam(params.id, 'ID spesimen'));
    return true;
  });

  api.put('specimen/update/:id', ({ params, body, caller, ctx: { db, now } }) => {
    saveSpecimen(db, caller, idParam(params.id, 'ID spesimen'), body, now());
    return true;
  });

  api.put('specimen/feedback/:id', ({ params, body, caller, ctx: { db, now } }) => {
    saveFeedback(db, caller, idParam(params.id, 'ID spesimen'), body, now());
    return true;
  });

  api.put('result/insert/:id', ({ params, body, caller, ctx: { db, now } }) => {
    saveResult(db, caller, idParam(params.id, 'ID spesimen'), body, now());
    return true;
  });
}
