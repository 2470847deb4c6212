/*
 * Keeps a fixed three-level tree of areas in one table and serves it as public lists, one level at
 * a time. At seeding the nested AREAS literal is flattened into rows that remember their parent's
 * code and their place among their siblings. The routes then read children by parent code, while
 * areasNest checks a chosen address by record id, so the two kinds of id must not be swapped. Both
 * kinds are computed from the literal without randomness, so a fresh seed yields the same ids.
 */
import { defineArea } from '../domain/area';
import type { DB } from '../infra/db';
import { Type, noQuery, opaqueId } from '../infra/schema';
import { SEED } from '../domain/seed';

const AreaParams = Type.Object({ id: opaqueId() });

/**
 * Indonesian administrative areas: provinces, their cities and regencies, and their districts.
 * `id` is the area code (used in the next level's address), `_id` the record id (what members'
 * records and registrations keep). Names are stored in capitals, as the operator's lists give them.
 */
const LOKASI_SCHEMA = `
CREATE TABLE lokasi (
  record_id TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  nama TEXT NOT NULL,
  level TEXT NOT NULL CHECK (level IN ('propinsi', 'kabupaten', 'kecamatan')),
  parent_code TEXT,
  position INTEGER NOT NULL,
  UNIQUE (level, code)
);
CREATE INDEX lokasi_parent ON lokasi(level, parent_code, position);
`;

/**
 * These names have to match the CHECK list in the schema, the keys of LEVEL_MARK and the prefixes
 * in FIXED_IDS.
 */
type Level = 'propinsi' | 'kabupaten' | 'kecamatan';

/** Districts by regency, regencies by province: [code, name, children]. */
type AreaNode = [code: string, nama: string, children?: AreaNode[]];
type Tree = AreaNode[];

/**
 * Numbers the districts from 1 behind the regency code: in kec('3273', ...) the second name,
 * COBLONG, gets '3273002'. The code depends on the place in the list, so a name inserted in the
 * middle shifts the codes and record ids of those after it; append new names at the end.
 */
const kec = (kab: string, names: string[]): Tree =>
  names.map((n, i): AreaNode => [`${kab}${String(i + 1).padStart(3, '0')}`, n]);

/**
 * The order written here is the order the lists are served in, because the seed stores each index
 * as `position`. A code may occur once per level, or the UNIQUE constraint makes the seed fail.
 */
export const AREAS: Tree = [
  [
    '11',
    'ACEH',
    [
      ['1171', 'KOTA BANDA ACEH', kec('1171', ['BAITURRAHMAN', 'KUTA ALAM', 'MEURAXA', 'SYIAH KUALA'])],
      ['1106', 'KABUPATEN ACEH BESAR', kec('1106', ['INGIN JAYA', 'KRUENG BARONA JAYA', 'DARUSSALAM'])],
    ],
  ],
  [
    '12',
    'SUMATERA UTARA',
    [
      ['1275', 'KOTA MEDAN', kec('1275', ['MEDAN BARU', 'MEDAN KOTA', 'MEDAN PETISAH', 'MEDAN SUNGGAL'])],
      ['1207', 'KABUPATEN DELI SERDANG', kec('1207', ['LUBUK PAKAM', 'PERCUT SEI TUAN', 'TANJUNG MORAWA'])],
    ],
  ],
  [
    '31',
    'DKI JAKARTA',
    [
      ['3171', 'KOTA ADM. JAKARTA PUSAT', kec('3171', ['GAMBIR', 'MENTENG', 'SENEN', 'TANAH ABANG'])],
      [
        '3174',
        'KOTA ADM. JAKARTA SELATAN',
        kec('3174', ['KEBAYORAN BARU', 'KEBAYORAN LAMA', 'MAMPANG PRAPATAN', 'PASAR MINGGU', 'TEBET']),
      ],
      ['3175', 'KOTA ADM. JAKARTA TIMUR', kec('3175', ['CAKUNG', 'DUREN SAWIT', 'JATINEGARA', 'MATRAMAN'])],
    ],
  ],
  [
    '32',
    'JAWA BARAT',
    [
      ['3204', 'KABUPATEN BANDUNG', kec('3204', ['BALEENDAH', 'CILEUNYI', 'DAYEUHKOLOT', 'MARGAHAYU'])],
      ['3217', 'KABUPATEN BANDUNG BARAT', kec('3217', ['LEMBANG', 'NGAMPRAH', 'PADALARANG', 'PARONGPONG'])],
      ['3271', 'KOTA BOGOR', kec('3271', ['BOGOR BARAT', 'BOGOR TENGAH', 'BOGOR UTARA', 'TANAH SAREAL'])],
      [
        '3273',
        'KOTA BANDUNG',
        kec('3273', ['BANDUNG WETAN', 'COBLONG', 'LENGKONG', 'SUKAJADI', 'SUMUR BANDUNG']),
      ],
    ],
  ],
  [
    '33',
    'JAWA TENGAH',
    [
      ['3372', 'KOTA SURAKARTA', kec('3372', ['BANJARSARI', 'JEBRES', 'LAWEYAN', 'PASAR KLIWON'])],
      ['3374', 'KOTA SEMARANG', kec('3374', ['BANYUMANIK', 'CANDISARI', 'SEMARANG SELATAN', 'TEMBALANG'])],
    ],
  ],
  [
    '34',
    'DI YOGYAKARTA',
    [
      ['3404', 'KABUPATEN SLEMAN', kec('3404', ['DEPOK', 'GAMPING', 'MLATI', 'NGAGLIK'])],
      ['3471', 'KOTA YOGYAKARTA', kec('3471', ['GONDOKUSUMAN', 'JETIS', 'KRATON', 'UMBULHARJO'])],
    ],
  ],
  [
    '35',
    'JAWA TIMUR',
    [
      ['3573', 'KOTA MALANG', kec('3573', ['BLIMBING', 'KLOJEN', 'LOWOKWARU', 'SUKUN'])],
      ['3578', 'KOTA SURABAYA', kec('3578', ['GUBENG', 'RUNGKUT', 'TEGALSARI', 'WONOKROMO'])],
    ],
  ],
  ['36', 'BANTEN', [['3671', 'KOTA TANGERANG', kec('3671', ['CILEDUG', 'KARAWACI', 'TANGERANG'])]]],
  [
    '51',
    'BALI',
    [['5171', 'KOTA DENPASAR', kec('5171', ['DENPASAR BARAT', 'DENPASAR SELATAN', 'DENPASAR TIMUR'])]],
  ],
  ['53', 'NUSA TENGGARA TIMUR', [['5371', 'KOTA KUPANG', kec('5371', ['ALAK', 'KELAPA LIMA', 'OEBOBO'])]]],
  [
    '64',
    'KALIMANTAN TIMUR',
    [['6472', 'KOTA SAMARINDA', kec('6472', ['SAMARINDA ILIR', 'SAMARINDA ULU', 'SUNGAI KUNJANG'])]],
  ],
  [
    '73',
    'SULAWESI SELATAN',
    [['7371', 'KOTA MAKASSAR', kec('7371', ['MAMAJANG', 'PANAKKUKANG', 'RAPPOCINI', 'TAMALATE'])]],
  ],
];

/** Record ids the core seed gives the demo member's address. */
const FIXED_IDS: Readonly<Record<string, string>> = {
  'propinsi:31': SEED.areas.propinsi,
  'kabupaten:3174': SEED.areas.kabupaten,
  'kecamatan:3174001': SEED.areas.kecamatan,
};

/**
 * One hex digit per level, so that equal padded codes on different levels still give different
 * record ids.
 */
const LEVEL_MARK: Readonly<Record<Level, string>> = { propinsi: 'a', kabupaten: 'b', kecamatan: 'c' };

/** A stable 24-hex record id, unlike the area code. */
export function recordId(level: Level, code: string): string {
  // A fixed id wins; otherwise 16 characters of prefix, one level mark and the code padded to 7
  // make 24. For regency 3273 the tail is 'b' followed by '0003273'. A code longer than 7
  // characters would not be shortened and would break the length.
  return FIXED_IDS[`${level}:${code}`] ?? '6500a1b2c3d4e5f6' + LEVEL_MARK[level] + code.padStart(7, '0');
}

function seedLokasi(db: DB): void {
  const insert = db.prepare(
    'INSERT INTO lokasi (record_id, code, nama, level, parent_code, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const levels: Level[] = ['propinsi', 'kabupaten', 'kecamatan'];
  // Depth picks the level name and `parent` is the code of the enclosing node, null for provinces.
  // The index `i` restarts at 0 under each parent, so `position` orders siblings only and means
  // nothing across parents.
  const walk = (tree: Tree, depth: number, parent: string | null) => {
    const level = levels[depth];
    // Depths 0 to 2 have a name; a fourth level of children stops the seed with an error here.
    if (!level) throw new Error(`lokasi seed nests deeper than ${levels.length} levels`);
    tree.forEach(([code, nama, children], i) => {
      insert.run(recordId(level, code), code, nama, level, parent, i);
      if (children) walk(children, depth + 1, code);
    });
  };
  walk(AREAS, 0, null);
}

interface LokasiRow {
  record_id: string;
  code: string;
  nama: string;
}

/**
 * Here the names switch: the column `code` goes out as `id` and `record_id` as `_id`. A client
 * therefore builds the next path from `id`.
 */
const json = (r: LokasiRow) => ({ _id: r.record_id, nama: r.nama, id: r.code });

export interface AreaIds {
  propinsi: string;
  kabupaten: string;
  kecamatan: string;
}

/** Whether three record ids name a district inside that regency inside that province. */
export function areasNest(db: DB, ids: AreaIds): boolean {
  // Each join ties a level to its parent's code, so three existing ids are not enough: KOTA
  // BANDUNG under DKI JAKARTA yields no row and false. Area codes passed instead of record ids
  // give false as well, as only `record_id` is compared.
  const row = db
    .prepare(
      `SELECT 1 FROM lokasi p
         JOIN lokasi k ON k.level = 'kabupaten' AND k.parent_code = p.code
         JOIN lokasi c ON c.level = 'kecamatan' AND c.parent_code = k.code
       WHERE p.level = 'propinsi' AND p.record_id = ? AND k.record_id = ? AND c.record_id = ?`,
    )
    .get(ids.propinsi, ids.kabupaten, ids.kecamatan);
  return row !== undefined;
}

export const area = defineArea({
  name: 'lokasi',
  order: 15,
  schema: LOKASI_SCHEMA,
  seed: seedLokasi,

  // Public lists: no token, no merchant code.
  member(app, ctx) {
    // Provinces have a NULL parent, and in SQL `= NULL` matches nothing, hence the separate IS
    // NULL form. That form has one placeholder fewer, so the argument list is chosen by the same
    // test and must change together with it.
    const list = (level: Level, parent: string | null) =>
      (
        ctx.db
          .prepare(
            `SELECT record_id, code, nama FROM lokasi
             WHERE level = ? AND ${parent === null ? 'parent_code IS NULL' : 'parent_code = ?'} ORDER BY position`,
          )
          .all(...(parent === null ? [level] : [level, parent])) as LokasiRow[]
      ).map(json);
    // Tells an unknown parent from a known one without children: the first is answered with 404,
    // the second would be an empty list with 200.
    const exists = (level: Level, code: string) =>
      ctx.db.prepare('SELECT 1 FROM lokasi WHERE level = ? AND code = ?').get(level, code) !== undefined;

    app.get('/propinsi/list', { schema: { querystring: noQuery() } }, async (_req, reply) =>
      ctx.send(reply, 200, 'OK', list('propinsi', null)),
    );

    app.get(
      '/propinsi/:id/kabupaten',
      { schema: { params: AreaParams, querystring: noQuery() } },
      async (req, reply) => {
        const { id } = req.params;
        if (!exists('propinsi', id)) return ctx.send(reply, 404, 'Provinsi tidak ditemukan', null);
        return ctx.send(reply, 200, 'OK', list('kabupaten', id));
      },
    );

    app.get(
      '/kabupaten/:id/kecamatan',
      { schema: { params: AreaParams, querystring: noQuery() } },
      async (req, reply) => {
        // Holds an area code, not a record id; a province code such as '32' is refused here too,
        // because the check is bound to the regency level.
        const { id } = req.params;
        if (!exists('kabupaten', id))
          return ctx.send(reply, 404, 'Kota atau kabupaten tidak ditemukan', null);
        return ctx.send(reply, 200, 'OK', list('kecamatan', id));
      },
    );
  },
});
