/*
 * Checks when a package label is offered and what it holds. The groups share one order record,
 * which a case spreads and overrides but never changes: first the status rule alone, then the full
 * decision from source, record and user, then the rows, the HTML, the pdfmake definition and the
 * file name. Nothing is mocked, and the last case ties the separate builders to the single object
 * that printing takes.
 */
import type { OrderDetailSource } from '../../routes/routes';
import type { OrderRecord } from '../../services/types';
import { isSentOrder, labelOffered } from './labelOffer';
import { labelDefinition, labelFileName, labelHtml, labelRows, packageLabel } from './packageLabel';

/**
 * Has no `order_hf_sender` on purpose: cases that use it as it stands exercise the match by
 * facility name. The slashes in the number give the file name something to replace.
 */
const order: Partial<OrderRecord> = {
  order_id: '7',
  order_number: 'ORD/2026/0007',
  order_date: '2026-03-05',
  order_status: '1',
  total_specimen: '2',
  faskes_pengirim: 'Puskesmas Coblong',
  faskes_penerima: 'UPT Labkesda Kota Bandung',
};

describe('which orders are packages', () => {
  // '1' and '6' are the outer statuses that count and '4' lies between; '0' is the draft just
  // below, '7' falls just outside, and an empty status must not pass.
  it.each([
    ['0', false],
    ['1', true],
    ['4', true],
    ['6', true],
    ['7', false],
    ['', false],
  ])('status %j: %s', (order_status, sent) => {
    expect(isSentOrder({ ...order, order_status })).toBe(sent);
  });

  it('knows no package before the order has loaded', () => {
    expect(isSentOrder(undefined)).toBe(false);
  });
});

describe('where the label is offered', () => {
  // The two users differ in both unit and facility name, so neither way of matching can take one
  // for the other.
  const sender = { user_unit: '12', hf_name: 'Puskesmas Coblong' };
  const lab = { user_unit: '40', hf_name: 'UPT Labkesda Kota Bandung' };
  // Adds the sender's unit, equal to `sender.user_unit`, so the id match can be tested apart from
  // the name match.
  const withId = { ...order, order_hf_sender: '12' } as Partial<OrderRecord>;
  type User = typeof sender | undefined;
  type Case = [string, OrderDetailSource | undefined, Partial<OrderRecord> | undefined, User];
  // The first row is the accepted baseline: a tracking source, status '1', a number, and unit '12'
  // on both sides. The refused rows take away one of these conditions, so a failing title points
  // to the rule that broke.
  it.each<[...Case, boolean]>([
    ['a sent order opened from Status Pengiriman', 'tracking_detail', withId, sender, true],
    ['a finished one', 'tracking', { ...withId, order_status: '6' }, sender, true],
    // Without the sender's id the sending facility's name decides.
    ['a record without the sender id', 'tracking_detail', order, sender, true],
    // The id decides over a name that happens to match.
    [
      'another unit of the same name',
      'tracking_detail',
      withId,
      { ...sender, user_unit: '9' },
      false,
    ],
    // "Semua" lists drafts too, and Tracking opens them.
    ['a draft', 'tracking_detail', { ...withId, order_status: '0' }, sender, false],
    // The laboratory reaches the same sources from its incoming packages.
    ['the same order for the laboratory', 'tracking_detail', withId, lab, false],
    ['the same order for the laboratory, no id', 'tracking', order, lab, false],
    ["the sender's own draft list", 'order', withId, sender, false],
    ['the reception feedback', 'feedback', withId, sender, false],
    ['an order not loaded yet', 'tracking_detail', undefined, sender, false],
    ['no session', 'tracking_detail', withId, undefined, false],
    [
      'an order without a number',
      'tracking_detail',
      { ...withId, order_number: '' },
      sender,
      false,
    ],
  ])('%s', (_, source, record, user, offered) => {
    expect(labelOffered(source, record, user)).toBe(offered);
  });
});

describe('the label document', () => {
  it('holds the sender, the destination, the Jakarta order day and the specimen count', () => {
    expect(labelRows(order)).toEqual([
      ['Pengirim', 'Puskesmas Coblong'],
      ['Tujuan', 'UPT Labkesda Kota Bandung'],
      ['Tanggal Order', '2026-03-05'],
      ['Jumlah Spesimen', '2'],
    ]);
  });

  // 18:30 UTC is 01:30 the next day in Jakarta (UTC+7), so 4 March prints as 5 March. The count 0
  // is a value and stays "0"; a plain truthiness test would print "-".
  it('prints an order date sent as a UTC instant as its day in Jakarta, and absent values as "-"', () => {
    const rows = labelRows({ order_date: '2026-03-04T18:30:00Z', total_specimen: 0 });
    expect(rows).toEqual([
      ['Pengirim', '-'],
      ['Tujuan', '-'],
      ['Tanggal Order', '2026-03-05'],
      ['Jumlah Spesimen', '0'],
    ]);
  });

  it('escapes every server value in the HTML and encodes the number alone in its QR', () => {
    const html = labelHtml({
      ...order,
      order_number: 'ORD<1>&"2"',
      faskes_pengirim: `<img src=x onerror="alert('x')">`,
      faskes_penerima: 'Lab & Co',
    });
    // The exact text also rules out double escaping, which would happen if the ampersand were
    // replaced after the angle brackets.
    expect(html).toContain('<h1>ORD&lt;1&gt;&amp;&quot;2&quot;</h1>');
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;');
    expect(html).toContain('Lab &amp; Co');
    expect(html).not.toMatch(/<img|ORD<1>/);
    expect(html).toMatch(/<svg [^>]*width="180"/);
  });

  it('gives the web converter the same fields as text and the number as its QR node', () => {
    const definition = labelDefinition(order) as { pageSize: string; content: object[] };
    expect(definition.pageSize).toBe('A6');
    // Comparing the whole array fixes the number of blocks and their order, while
    // `objectContaining` leaves font sizes and margins free to change.
    expect(definition.content).toEqual([
      expect.objectContaining({ text: 'ORD/2026/0007', bold: true }),
      expect.objectContaining({ qr: 'ORD/2026/0007' }),
      expect.objectContaining({ table: expect.objectContaining({ body: labelRows(order) }) }),
    ]);
  });

  // One forbidden character gives one underscore, dots stay, and outer spaces are trimmed rather
  // than replaced.
  it.each([
    ['ORD/2026/0007', 'label_ORD_2026_0007'],
    ['A\\B:C*D?E"F<G>H|I', 'label_A_B_C_D_E_F_G_H_I'],
    ['..\\..\\x', 'label_.._.._x'],
    [' 12 ', 'label_12'],
  ])('names the file of %j %s', (number, name) => {
    expect(labelFileName(number)).toBe(name);
  });

  it('is one document for both converters, named after the order', () => {
    const label = packageLabel(order);
    expect(label.fileName).toBe('label_ORD_2026_0007');
    expect(label.document).toEqual({
      html: labelHtml(order),
      definition: labelDefinition(order),
    });
  });
});
