// Builds src/reader/lib/scriptTables.ts, the two fixed tables of the lesson reader's script
// converter, from the character data of the opencc-js package (a dev dependency: the app ships the
// written tables, never the package).
//
// charTable (2,739 rows of one traditional and one simplified character) is put together from:
//  - the reader's own rows, written out below: the simplified forms that have more than one
//    traditional form and the order `s2t` picks among them, the single rows the phrase table works
//    against, the variant rows, the repeated rows and the compatibility row for 兀;
//  - the pairs on which OpenCC's two directions agree (TSCharacters turns the traditional character
//    into the simplified one and STCharacters turns it back), so that these rows convert simplified
//    text the way OpenCC does by default. Pairs with both characters in the CJK Unified Ideographs
//    block U+4E00..U+9FA5 come first; the table is filled up to its size with further pairs whose
//    traditional character (the one `s2t` writes) lies in that block, by code point.
// Characters kept out of the table (台, 板, 了, 千, 秋, 占, 合 on the simplified side; 乾, 臺, 颱, 瞭,
// 鞦, 韆, 鬍, 闆 on the traditional side) get no row at all.
//
// phraseTable (77 rows of two-character words) is the reader's own list, written out below.
//
// The script checks every rule the converter relies on and stops without writing when one fails.
//
// Run with: node scripts/make-script-tables.mjs

import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import CJK_COMPATIBILITY from 'opencc-js/dict/CJK_Compatibility_Ideographs';
import JP_SHINJITAI from 'opencc-js/dict/JPShinjitaiCharacters';
import ST_CHARACTERS from 'opencc-js/dict/STCharacters';
import TS_CHARACTERS from 'opencc-js/dict/TSCharacters';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outFile = join(root, 'src', 'reader', 'lib', 'scriptTables.ts');

const CHAR_ROWS = 2739;
const PHRASE_ROWS = 77;

/**
 * Simplified forms with more than one traditional form, each followed by its traditional forms in
 * table order; `s2t` writes the first.
 */
const SHARED_FORMS = `
  系: 係 繫; 个: 個 箇; 仿: 倣 髣; 伪: 偽 僞; 尽: 儘 盡; 净: 凈 淨; 别: 別 彆; 锉: 剉 銼; 铲: 剷 鏟;
  勋: 勛 勳; 绩: 勣 績; 后: 後 后; 启: 啓 啟; 衔: 啣 銜; 叹: 嘆 歎; 哗: 嘩 譁; 啮: 嚙 囓 齧; 向: 嚮 曏;
  团: 團 糰; 崎: 埼 碕; 埙: 塤 壎; 墙: 墻 牆; 坛: 壇 罈; 妆: 妝 粧; 袅: 嫋 嬝 裊; 痈: 廱 癰; 复: 復 複;
  凄: 悽 淒; 钺: 戉 鉞; 抵: 扺 牴 觝; 钳: 拑 鉗; 采: 採 釆; 扬: 揚 颺; 构: 搆 構; 捣: 搗 擣; 掸: 撢 撣;
  摆: 擺 襬; 晰: 晢 晳; 阳: 暘 陽; 历: 曆 歷; 拐: 枴 柺; 捆: 梱 綑; 枪: 槍 鎗; 橹: 櫓 艣; 棂: 櫺 欞;
  肴: 殽 餚; 毁: 毀 燬 譭; 泛: 氾 汎; 冲: 沖 衝; 闵: 湣 閔; 湿: 溼 濕; 卤: 滷 鹵; 为: 為 爲; 炼: 煉 鍊;
  炉: 爐 鑪; 呆: 獃 騃; 获: 獲 穫; 雕: 琱 鵰; 镶: 瓖 鑲; 苏: 甦 蘇; 麻: 痲 痳; 愈: 瘉 癒; 瘘: 瘺 瘻;
  发: 發 醱 髮; 盏: 盞 醆; 荡: 盪 蕩; 众: 眾 衆; 只: 祇 衹 隻; 颓: 穨 隤 頹; 签: 簽 籤; 绦: 絛 縚;
  缚: 縛 縳; 纤: 縴 纖; 钵: 缽 鉢; 脏: 臟 髒; 衅: 舋 釁; 铺: 舖 鋪; 艳: 艷 豔; 药: 葯 藥; 呼: 虖 謼;
  证: 証 證; 说: 說 説; 宴: 讌 醼; 赞: 讚 贊; 迹: 跡 蹟; 鸩: 酖 鴆; 针: 針 鍼; 钻: 鉆 鑽; 铣: 銑 鐉;
  锈: 銹 鏽; 鉴: 鋻 鑑 鑒; 锤: 錘 鎚; 镰: 鎌 鐮; 闲: 閑 閒; 鸡: 雞 鶏; 须: 須 鬚; 腭: 顎 齶; 颜: 顏 顔;
  饥: 飢 饑; 馈: 餽 饋; 驳: 駁 駮; 骞: 騫 鶱; 鳌: 鰲 鼇; 鹇: 鷳 鷴
`;

/** Simplified characters with exactly one row, whose traditional form the phrase table works against. */
const SINGLE_ROWS = { 里: '裡', 面: '麵', 干: '幹', 谷: '穀', 胡: '衚', 并: '並' };

/**
 * Variant rows: a character that is not the usual traditional form, paired with the simplified
 * character it stands for; each is checked against the OpenCC data named with it.
 */
const VARIANT_ROWS = [
  ['擡', '抬', 'TSCharacters'],
  ['圏', '圈', 'JPShinjitaiCharacters'],
];

/** Rows that stand twice in the table. */
const REPEATED_ROWS = [
  ['匯', '汇'],
  ['累', '累'],
];

/** The row pairing the compatibility ideograph U+FA0C with U+5140 兀; it closes the table. */
const COMPATIBILITY_ROW = ['\uFA0C', '\u5140'];

/** Characters that get no row. */
const NO_ROW_SIMPLIFIED = '台板了千秋占合';
const NO_ROW_TRADITIONAL = '乾臺颱瞭鞦韆鬍闆';

/** Rows that must be in the table, as a check of the assembled result. */
const EXPECTED_ROWS = [
  '國国',
  '漢汉',
  '頭头',
  '貓猫',
  '學学',
  '這这',
  '圏圈',
  '擡抬',
  '淨净',
  '灣湾',
  '風风',
];

/** The phrase table in table order, simplified form → traditional form. */
const PHRASES = `
  王后 王后; 天后 天后; 皇后 皇后; 后面 後面; 发现 發現; 发明 發明; 发行 發行; 头发 頭髮; 毛发 毛髮;
  红发 紅髮; 白发 白髮; 理发 理髮; 长发 長髮; 短发 短髮; 一里 一里; 千里 千里; 英里 英里; 里面 裡面;
  里外 裡外; 家里 家裡; 上面 上面; 下面 下面; 左面 左面; 右面 右面; 外面 外面; 前面 前面; 侧面 側面;
  对面 對面; 双面 雙面; 颜面 顔面; 面板 面板; 面版 面版; 面具 面具; 人面 人面; 面前 面前; 了解 瞭解;
  天干 天干; 干掉 幹掉; 干死 幹死; 干什 幹什; 干嘛 幹嘛; 晒干 曬乾; 晾干 晾乾; 肉干 肉乾; 干燥 乾燥;
  干脆 乾脆; 干净 乾净; 峡谷 峽谷; 山谷 山谷; 溪谷 溪谷; 谷底 谷底; 那只 那隻; 这只 這隻; 几只 幾隻;
  一只 一隻; 两只 兩隻; 三只 三隻; 四只 四隻; 五只 五隻; 1只 1隻; 2只 2隻; 3只 3隻; 4只 4隻; 5只 5隻;
  老板 老闆; 台风 颱風; 台湾 臺灣; 日历 日曆; 公历 公曆; 阳历 陽曆; 月历 月曆; 阴历 陰曆; 合并 合并;
  占卜 占卜; 秋千 鞦韆; 胡子 鬍子; 胡须 鬍鬚
`;

function fail(message) {
  throw new Error(`make-script-tables: ${message}`);
}

/** OpenCC's "key value|key value" data as a map from key to its first value. */
function parseDict(data) {
  const map = new Map();
  for (const entry of data.split('|')) {
    const [key, value] = entry.split(' ');
    if (!map.has(key)) map.set(key, value);
  }
  return map;
}

const isSingleUnit = (text) => typeof text === 'string' && text.length === 1;
const inUnifiedBlock = (char) => char >= '\u4E00' && char <= '\u9FA5';
const codeOf = (char) => char.charCodeAt(0);

function parseSharedForms() {
  const groups = [];
  for (const item of SHARED_FORMS.split(';')) {
    const [simplified, traditional] = item.split(':').map((part) => part.trim());
    groups.push({ simplified, traditional: traditional.split(/\s+/) });
  }
  return groups;
}

function parsePhrases() {
  return PHRASES.split(';').map((item) => {
    const [simplified, traditional] = item.trim().split(/\s+/);
    return [simplified, traditional];
  });
}

function buildCharRows() {
  const tsChars = parseDict(TS_CHARACTERS);
  const stChars = parseDict(ST_CHARACTERS);
  const jpChars = parseDict(JP_SHINJITAI);
  const compat = parseDict(CJK_COMPATIBILITY);
  const groups = parseSharedForms();

  if (compat.get(COMPATIBILITY_ROW[0]) !== COMPATIBILITY_ROW[1]) fail('U+FA0C is not 兀 in the data');
  for (const [simplified, traditional] of Object.entries(SINGLE_ROWS)) {
    if (tsChars.get(traditional) !== simplified) fail(`TSCharacters lacks ${traditional} → ${simplified}`);
  }
  const sources = { TSCharacters: tsChars, JPShinjitaiCharacters: jpChars };
  for (const [traditional, simplified, source] of VARIANT_ROWS) {
    if (sources[source].get(traditional) !== simplified)
      fail(`${source} lacks ${traditional} → ${simplified}`);
  }

  // Own rows: their characters are taken out of the OpenCC pairs.
  const ownRows = [];
  for (const { simplified, traditional } of groups) {
    for (const form of traditional) ownRows.push([form, simplified]);
  }
  for (const [simplified, traditional] of Object.entries(SINGLE_ROWS))
    ownRows.push([traditional, simplified]);
  for (const [traditional, simplified] of VARIANT_ROWS) ownRows.push([traditional, simplified]);
  for (const row of REPEATED_ROWS) ownRows.push(row, row);
  const ownTraditional = new Set([...ownRows.map(([t]) => t), ...NO_ROW_TRADITIONAL]);
  const ownSimplified = new Set([...ownRows.map(([, s]) => s), ...NO_ROW_SIMPLIFIED]);

  const agreed = [];
  for (const [traditional, simplified] of tsChars) {
    if (!isSingleUnit(traditional) || !isSingleUnit(simplified) || traditional === simplified) continue;
    if (stChars.get(simplified) !== traditional) continue;
    if (ownTraditional.has(traditional) || ownSimplified.has(simplified)) continue;
    agreed.push([traditional, simplified]);
  }
  const byCode = (a, b) => codeOf(a[0]) - codeOf(b[0]);
  const common = agreed.filter(([t, s]) => inUnifiedBlock(t) && inUnifiedBlock(s)).sort(byCode);
  const further = agreed.filter(([t, s]) => inUnifiedBlock(t) && !inUnifiedBlock(s)).sort(byCode);

  // Duplicates in the OpenCC pairs would make two rows for one simplified form.
  const seen = new Set();
  for (const [, simplified] of [...common, ...further]) {
    if (seen.has(simplified)) fail(`two OpenCC pairs for ${simplified}`);
    seen.add(simplified);
  }

  const room = CHAR_ROWS - ownRows.length - 1 - common.length;
  if (room < 0 || room > further.length) fail(`cannot fill the table: ${room} rows to add`);
  const rows = [...ownRows, ...common, ...further.slice(0, room)];

  // Table order: ascending traditional code point (stable, so repeated rows stay together), with
  // 后/后 moved right behind 後/后 and the compatibility row last.
  const selfRow = rows.findIndex(([t, s]) => t === '后' && s === '后');
  const [after] = rows.splice(selfRow, 1);
  rows.sort(byCode);
  rows.splice(rows.findIndex(([t]) => t === '後') + 1, 0, after);
  rows.push(COMPATIBILITY_ROW);
  const sizes = {
    own: ownRows.length + 1,
    common: common.length,
    further: room,
    furtherOffered: further.length,
  };
  return { rows, groups, sizes };
}

function checkCharRows(rows, groups) {
  if (rows.length !== CHAR_ROWS) fail(`charTable has ${rows.length} rows`);
  const simplifiedOf = new Map();
  const traditionalOf = new Map();
  for (const [traditional, simplified] of rows) {
    if (!isSingleUnit(traditional) || !isSingleUnit(simplified)) fail(`row ${traditional}/${simplified}`);
    if (simplifiedOf.has(traditional) && simplifiedOf.get(traditional) !== simplified) {
      fail(`${traditional} has two simplified forms`);
    }
    simplifiedOf.set(traditional, simplified);
    const forms = traditionalOf.get(simplified) ?? [];
    if (!forms.includes(traditional)) forms.push(traditional);
    traditionalOf.set(simplified, forms);
  }
  const shared = [...traditionalOf].filter(([, forms]) => forms.length > 1);
  if (shared.length !== groups.length) fail(`${shared.length} shared simplified forms`);
  for (const { simplified, traditional } of groups) {
    if (traditionalOf.get(simplified)?.join(' ') !== traditional.join(' ')) {
      fail(`${simplified} reads ${traditionalOf.get(simplified)?.join(' ')}`);
    }
  }
  for (const [simplified, traditional] of Object.entries(SINGLE_ROWS)) {
    if (traditionalOf.get(simplified)?.join('') !== traditional)
      fail(`${simplified} is not only ${traditional}`);
  }
  for (const char of NO_ROW_SIMPLIFIED) if (traditionalOf.has(char)) fail(`${char} has a row`);
  for (const char of NO_ROW_TRADITIONAL) if (simplifiedOf.has(char)) fail(`${char} has a row`);
  for (const [traditional, simplified] of EXPECTED_ROWS) {
    if (simplifiedOf.get(traditional) !== simplified) fail(`row ${traditional}/${simplified} is missing`);
  }
  const counts = new Map();
  for (const [traditional, simplified] of rows) {
    const key = traditional + simplified;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const repeated = new Set(REPEATED_ROWS.map(([traditional, simplified]) => traditional + simplified));
  for (const [key, count] of counts) {
    if (count !== (repeated.has(key) ? 2 : 1)) fail(`${[...key].join('/')} stands ${count} times`);
  }
  const last = rows[rows.length - 1];
  if (last[0] !== COMPATIBILITY_ROW[0] || last[1] !== COMPATIBILITY_ROW[1])
    fail('the compatibility row is not last');
}

function checkPhraseRows(phrases) {
  if (phrases.length !== PHRASE_ROWS) fail(`phraseTable has ${phrases.length} rows`);
  for (const [simplified, traditional] of phrases) {
    if (simplified.length !== 2 || traditional.length !== 2) fail(`phrase ${simplified} → ${traditional}`);
  }
  const same = phrases.filter(([simplified, traditional]) => simplified === traditional).length;
  if (same !== 23) fail(`${same} phrases keep their form`);
}

/** A character as it is written in a string literal; one that Unicode normalisation would change is escaped. */
function literalChar(char) {
  return char.normalize('NFC') === char ? char : `\\u${codeOf(char).toString(16).toUpperCase()}`;
}

/** Splits text into string literals of `size` characters, joined with `+` on separate lines. */
function literalLines(text, size, indent) {
  const parts = [];
  for (let at = 0; at < text.length; at += size) {
    parts.push(`${indent}'${[...text.slice(at, at + size)].map(literalChar).join('')}'`);
  }
  return parts.join(' +\n');
}

function render(rows, phrases) {
  const traditional = rows.map(([t]) => t).join('');
  const simplified = rows.map(([, s]) => s).join('');
  const perLine = 40;
  return `// generated by scripts/make-script-tables.mjs; do not edit

/**
 * The script converter's character table, ${rows.length} rows in table order: row i pairs the traditional
 * character \`traditional[i]\` with the simplified character \`simplified[i]\`. Line k of one string
 * holds the same rows as line k of the other.
 */
export const charTable: { readonly traditional: string; readonly simplified: string } = {
  traditional:
${literalLines(traditional, perLine, '    ')},
  simplified:
${literalLines(simplified, perLine, '    ')},
};

/** The script converter's phrase table, ${phrases.length} rows in table order: [simplified, traditional]. */
export const phraseTable: readonly (readonly [simplified: string, traditional: string])[] = [
${phrases.map(([s, t]) => `  ['${s}', '${t}'],`).join('\n')}
];
`;
}

const { rows, groups, sizes } = buildCharRows();
checkCharRows(rows, groups);
const phrases = parsePhrases();
checkPhraseRows(phrases);
writeFileSync(outFile, render(rows, phrases));
console.log(`wrote ${outFile}: ${rows.length} character rows, ${phrases.length} phrase rows`);
console.log(
  `character rows: ${sizes.own} own, ${sizes.common} agreed pairs in U+4E00..U+9FA5, ` +
    `${sizes.further} of ${sizes.furtherOffered} further pairs`,
);
