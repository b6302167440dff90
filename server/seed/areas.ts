// Zones (provinces), woredas (regencies and cities) and the level below (sub-districts).
type Area = [code: string, name: string];
/**
 * The middle level of the tree. Its sub-districts are code and name pairs, because nothing hangs
 * below them, while a district needs named fields to hold its own list. Codes are text throughout.
 * In this data a district's code has four digits and begins with its province's two, and a
 * sub-district's has six and begins with its district's four: '327304' is Cicendo, in '3273' Kota
 * Bandung, in '32' Jawa Barat. Nesting alone says which parent an entry has, and nothing here
 * compares the prefixes, so a new entry must be given a matching code by hand.
 */
type District = { code: string; name: string; subdistricts: Area[] };

/**
 * Each code occurs once, and entries run in ascending code order at every level. That order does
 * not reach the area requests, which sort by name: Kota Jakarta Selatan stands first under '31'
 * here, but Kota Jakarta Barat would lead a list sorted by name. A name alone can mislead, since
 * Bogor, Bandung and Tangerang each appear both as a Kabupaten and as a Kota, with separate codes
 * such as '3204' and '3273' for Bandung. Codes added here should stay within ten digits, as the
 * area requests refuse a longer province or district code.
 */
export const AREAS: { code: string; name: string; districts: District[] }[] = [
  {
    code: '31',
    name: 'DKI Jakarta',
    districts: [
      {
        code: '3171',
        name: 'Kota Jakarta Selatan',
        subdistricts: [
          ['317101', 'Tebet'],
          ['317102', 'Setiabudi'],
          ['317103', 'Kebayoran Baru'],
        ],
      },
      {
        code: '3172',
        name: 'Kota Jakarta Timur',
        subdistricts: [
          ['317201', 'Matraman'],
          ['317202', 'Jatinegara'],
          ['317203', 'Duren Sawit'],
        ],
      },
      {
        code: '3173',
        name: 'Kota Jakarta Pusat',
        subdistricts: [
          ['317301', 'Gambir'],
          ['317302', 'Menteng'],
          ['317303', 'Senen'],
        ],
      },
      {
        code: '3174',
        name: 'Kota Jakarta Barat',
        subdistricts: [
          ['317401', 'Cengkareng'],
          ['317402', 'Grogol Petamburan'],
          ['317403', 'Tambora'],
        ],
      },
    ],
  },
  {
    code: '32',
    name: 'Jawa Barat',
    districts: [
      {
        code: '3201',
        name: 'Kabupaten Bogor',
        subdistricts: [
          ['320101', 'Cibinong'],
          ['320102', 'Gunung Putri'],
          ['320103', 'Citeureup'],
        ],
      },
      {
        code: '3204',
        name: 'Kabupaten Bandung',
        subdistricts: [
          ['320401', 'Soreang'],
          ['320402', 'Baleendah'],
          ['320403', 'Dayeuhkolot'],
        ],
      },
      {
        code: '3271',
        name: 'Kota Bogor',
        subdistricts: [
          ['327101', 'Bogor Selatan'],
          ['327102', 'Bogor Timur'],
          ['327103', 'Bogor Tengah'],
        ],
      },
      {
        code: '3273',
        name: 'Kota Bandung',
        subdistricts: [
          ['327301', 'Coblong'],
          ['327302', 'Sukajadi'],
          ['327303', 'Bandung Wetan'],
          ['327304', 'Cicendo'],
          ['327305', 'Lengkong'],
        ],
      },
      {
        code: '3275',
        name: 'Kota Bekasi',
        subdistricts: [
          ['327501', 'Bekasi Barat'],
          ['327502', 'Bekasi Timur'],
          ['327503', 'Bekasi Utara'],
        ],
      },
    ],
  },
  {
    code: '33',
    name: 'Jawa Tengah',
    districts: [
      {
        code: '3301',
        name: 'Kabupaten Cilacap',
        subdistricts: [
          ['330101', 'Kedungreja'],
          ['330102', 'Kesugihan'],
          ['330103', 'Cilacap Selatan'],
        ],
      },
      {
        code: '3372',
        name: 'Kota Surakarta',
        subdistricts: [
          ['337201', 'Laweyan'],
          ['337202', 'Serengan'],
          ['337203', 'Banjarsari'],
        ],
      },
      {
        code: '3374',
        name: 'Kota Semarang',
        subdistricts: [
          ['337401', 'Semarang Tengah'],
          ['337402', 'Semarang Utara'],
          ['337403', 'Tembalang'],
        ],
      },
    ],
  },
  {
    code: '35',
    name: 'Jawa Timur',
    districts: [
      {
        code: '3515',
        name: 'Kabupaten Sidoarjo',
        subdistricts: [
          ['351501', 'Sidoarjo'],
          ['351502', 'Candi'],
          ['351503', 'Waru'],
        ],
      },
      {
        code: '3573',
        name: 'Kota Malang',
        subdistricts: [
          ['357301', 'Klojen'],
          ['357302', 'Blimbing'],
          ['357303', 'Lowokwaru'],
        ],
      },
      {
        code: '3578',
        name: 'Kota Surabaya',
        subdistricts: [
          ['357801', 'Genteng'],
          ['357802', 'Tegalsari'],
          ['357803', 'Wonokromo'],
        ],
      },
    ],
  },
  {
    code: '36',
    name: 'Banten',
    districts: [
      {
        code: '3603',
        name: 'Kabupaten Tangerang',
        subdistricts: [
          ['360301', 'Balaraja'],
          ['360302', 'Cikupa'],
          ['360303', 'Curug'],
        ],
      },
      {
        code: '3671',
        name: 'Kota Tangerang',
        subdistricts: [
          ['367101', 'Tangerang'],
          ['367102', 'Cipondoh'],
          ['367103', 'Karawaci'],
        ],
      },
      {
        code: '3674',
        name: 'Kota Tangerang Selatan',
        subdistricts: [
          ['367401', 'Serpong'],
          ['367402', 'Ciputat'],
          ['367403', 'Pamulang'],
        ],
      },
    ],
  },
];
