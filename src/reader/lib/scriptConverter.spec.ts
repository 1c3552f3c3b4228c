/*
 * Checks script conversion at three levels: the raw tables, the functions that read them, and the
 * class that wraps those functions. The table tests pin the facts that the conversion relies on,
 * such as row order, one code unit per character and a single simplified form per traditional one.
 * `s2t` is then compared with fixed examples and with a slow row-by-row version on seeded random
 * texts. The helpers at the top derive their rows and groups from the same tables, so the expected
 * lists are written out by hand where the table content itself is under test.
 */
import { describe, expect, it } from 'vitest';
import { ConvertType, ScriptConverter, convert, s2t, scriptConverter, t2s } from './scriptConverter';
import { charTable, phraseTable } from './scriptTables';

/** The character table as [traditional, simplified] rows in table order. */
const charRows: [traditional: string, simplified: string][] = [...charTable.traditional].map((trad, row) => [
  trad,
  charTable.simplified[row],
]);

/** Simplified form → its distinct traditional forms in table order. */
function traditionalForms(): Map<string, string[]> {
  // A Map keeps insertion order, so the first entry of each list comes from the earliest row with
  // that simplified form, the one `s2t` uses for a character outside any phrase.
  const forms = new Map<string, string[]>();
  for (const [trad, simp] of charRows) {
    const list = forms.get(simp) ?? [];
    if (!list.includes(trad)) list.push(trad);
    forms.set(simp, list);
  }
  return forms;
}

/** The conversion written out step by step, one pass per table row, as a yardstick for `s2t`. */
function s2tStepByStep(text: string): string {
  if (!text) return '';
  // An undefined slot is still free. Phrases fill slots first, so the character pass below can
  // touch only what they left.
  const slots: (string | undefined)[] = new Array(text.length).fill(undefined);
  if (text.length > 1) {
    // Rows outside, positions inside: this nesting decides overlaps. In 头发现, row 4 (发现) fills
    // slots 1 and 2, then row 7 (头发) finds slot 0 free and writes slots 0 and 1, which gives 頭髮現.
    // With the loops swapped, the winner would depend on position instead of row.
    for (const [simp, trad] of phraseTable) {
      for (let at = 0; at < text.length - 1; at++) {
        // Only the left slot must be free; the right one is overwritten. In 后面前 the pair 面前 starts
        // on slot 1, already filled by 后面, so it is skipped and 前 stays as it is.
        if (text[at] === simp[0] && text[at + 1] === simp[1] && slots[at] === undefined) {
          slots[at] = trad[0];
          slots[at + 1] = trad[1];
        }
      }
    }
  }
  // A later row with the same simplified form finds the slot filled, so the first row wins: 发
  // becomes 發, never 醱 or 髮.
  for (const [trad, simp] of charRows) {
    for (let at = 0; at < text.length; at++) {
      if (text[at] === simp && slots[at] === undefined) slots[at] = trad;
    }
  }
  // Units without a match are copied singly; joining them puts the two halves of a surrogate pair
  // side by side again.
  return slots.map((slot, at) => slot ?? text[at]).join('');
}

/** A small seeded generator, so that a failing random text can be found again. */
function randomTexts(count: number, pieces: string[], seed: number): string[] {
  let state = seed;
  const next = () => {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned, so
    // `next` returns a value from 0 up to, but not including, 1.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 0x100000000;
  };
  return Array.from({ length: count }, () => {
    // Gives 0 to 11 pieces, so empty texts occur too; a phrase piece adds two characters.
    const length = Math.floor(next() * 12);
    return Array.from({ length }, () => pieces[Math.floor(next() * pieces.length)]).join('');
  });
}

/**
 * Each item reads "simplified: traditional forms", with the forms in table order. The order
 * matters, since the first form is the one a lone character takes.
 */
const SHARED_FORMS =
  `系: 係 繫; 个: 個 箇; 仿: 倣 髣; 伪: 偽 僞; 尽: 儘 盡; 净: 凈 淨; 别: 別 彆; 锉: 剉 銼; 铲: 剷 鏟;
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
  饥: 飢 饑; 馈: 餽 饋; 驳: 駁 駮; 骞: 騫 鶱; 鳌: 鰲 鼇; 鹇: 鷳 鷴`
    .split(';')
    .map((item) => {
      // Items after the first begin with a space or a line break, hence the trim.
      const [simp, trads] = item.split(':');
      return [simp.trim(), trads.trim().split(' ')] as const;
    });

describe('script tables', () => {
  it('holds 2,739 character rows of one BMP code unit a side', () => {
    // Length counts UTF-16 units, whereas `charRows` splits the traditional side by code point.
    // The two agree, and the rows line up, only while each character is a single unit.
    expect(charTable.traditional).toHaveLength(2739);
    expect(charTable.simplified).toHaveLength(2739);
    for (const [trad, simp] of charRows) {
      expect(trad.codePointAt(0)).toBeLessThan(0x10000);
      expect(simp.codePointAt(0)).toBeLessThan(0x10000);
    }
  });

  it('holds 77 phrase rows of two code units a side, 23 of them unchanged', () => {
    expect(phraseTable).toHaveLength(77);
    for (const [simp, trad] of phraseTable) {
      expect(simp).toHaveLength(2);
      expect(trad).toHaveLength(2);
    }
    // An unchanged row still has an effect: it claims its slots and so keeps the character pass
    // away. 皇后 stays 皇后, while 后 alone becomes 後.
    expect(phraseTable.filter(([simp, trad]) => simp === trad)).toHaveLength(23);
  });

  it('keeps the phrase rows in their order', () => {
    expect(phraseTable.slice(0, 5)).toEqual([
      ['王后', '王后'],
      ['天后', '天后'],
      ['皇后', '皇后'],
      ['后面', '後面'],
      ['发现', '發現'],
    ]);
    // Index 7 lies behind 发现 at index 4, which is why 头发 prevails where the two overlap.
    expect(phraseTable.findIndex(([simp]) => simp === '头发')).toBe(7);
    expect(phraseTable.findIndex(([simp]) => simp === '面前')).toBe(34);
    expect(phraseTable[phraseTable.length - 1]).toEqual(['胡须', '鬍鬚']);
    expect(phraseTable.find(([simp]) => simp === '3只')).toEqual(['3只', '3隻']);
  });

  it('has exactly the 104 shared simplified forms, their traditional forms in the listed order', () => {
    const shared = [...traditionalForms()].filter(([, list]) => list.length > 1);
    expect(SHARED_FORMS).toHaveLength(104);
    expect(new Map(shared)).toEqual(new Map(SHARED_FORMS.map(([simp, trads]) => [simp, [...trads]])));
  });

  // Other forms of these characters can come only from phrases: 干 alone gives 幹, but 干净 gives 乾净.
  it.each([
    ['里', '裡'],
    ['面', '麵'],
    ['干', '幹'],
    ['谷', '穀'],
    ['胡', '衚'],
    ['并', '並'],
    ['国', '國'],
    ['汉', '漢'],
    ['圈', '圏'],
    ['抬', '擡'],
  ])('gives %s the one traditional form %s', (simp, trad) => {
    expect(traditionalForms().get(simp)).toEqual([trad]);
  });

  it.each([...'台板了千秋占合'])('has no row for the simplified %s', (simp) => {
    expect(charRows.filter(([, s]) => s === simp)).toEqual([]);
  });

  // `t2s` therefore leaves these characters alone, even where a phrase conversion produced them.
  it.each([...'乾臺颱瞭鞦韆鬍闆'])('has no row for the traditional %s', (trad) => {
    expect(charRows.filter(([t]) => t === trad)).toEqual([]);
  });

  it('repeats only the rows 匯/汇 and 累/累', () => {
    const counts = new Map<string, number>();
    // Both parts are one unit long, so the joined key cannot mix up two different rows.
    for (const [trad, simp] of charRows) counts.set(trad + simp, (counts.get(trad + simp) ?? 0) + 1);
    expect([...counts].filter(([, count]) => count > 1)).toEqual([
      ['匯汇', 2],
      ['累累', 2],
    ]);
  });

  // `t2s` keeps one simplified unit per traditional unit; with a second form, the result would
  // hang on row order.
  it('gives every traditional form one simplified form', () => {
    const simplifiedOf = new Map<string, Set<string>>();
    for (const [trad, simp] of charRows)
      simplifiedOf.set(trad, (simplifiedOf.get(trad) ?? new Set()).add(simp));
    expect([...simplifiedOf].filter(([, forms]) => forms.size > 1)).toEqual([]);
  });

  it('orders rows by traditional code point, with 后/后 right behind 後/后 and U+FA0C last', () => {
    const after = charRows.findIndex(([trad]) => trad === '後');
    expect(charRows[after + 1]).toEqual(['后', '后']);
    expect(charRows[charRows.length - 1]).toEqual(['\uFA0C', '\u5140']);
    // The 后 row is taken out because its code point is lower than that of 後 before it. It has to
    // stand behind 後 so that 后 alone converts to 後. The `<=` lets the repeated rows pass.
    const rest = charRows.filter((_, row) => row !== after + 1).map(([trad]) => trad.charCodeAt(0));
    expect(rest.every((code, row) => row === 0 || rest[row - 1] <= code)).toBe(true);
  });
});

describe('s2t', () => {
  it.each<[string, string | null | undefined, string]>([
    ['empty text', '', ''],
    ['absent text', undefined, ''],
    ['null', null, ''],
    ['发', '发', '發'],
    ['头发', '头发', '頭髮'],
    ['头发现: the later row 头发 writes over 发现', '头发现', '頭髮現'],
    ['白发现', '白发现', '白髮現'],
    ['后', '后', '後'],
    ['后面', '后面', '後面'],
    ['皇后', '皇后', '皇后'],
    ['后面前: 面前 finds its left slot taken', '后面前', '後面前'],
    ['面', '面', '麵'],
    ['上面', '上面', '上面'],
    ['面前的面', '面前的面', '面前的麵'],
    ['只', '只', '祇'],
    ['一只', '一只', '一隻'],
    ['3只猫', '3只猫', '3隻貓'],
    ['台风', '台风', '颱風'],
    ['台 alone', '台', '台'],
    ['干净', '干净', '乾净'],
    ['干什么', '干什么', '幹什麼'],
    ['历史', '历史', '曆史'],
    ['阳历', '阳历', '陽曆'],
    ['太阳', '太阳', '太暘'],
    ['国, one unit', '国', '國'],
    ['里', '里', '裡'],
    ['家里', '家里', '家裡'],
    ['一里路', '一里路', '一里路'],
    ['颜 alone and in 颜面', '颜色颜面', '顏色顔面'],
    ['老板 and 板', '老板的板', '老闆的板'],
    ['秋千', '秋千', '鞦韆'],
    ['胡子 and 胡', '胡子胡', '鬍子衚'],
    ['合并 and 并', '合并并且', '合并並且'],
    ['了解 and 了', '了解了', '瞭解了'],
    ['山谷 and 谷', '山谷谷', '山谷穀'],
    ['phrase at the very end', '我的头发', '我的頭髮'],
    ['兀', '\u5140', '\uFA0C'],
    ['a character outside the BMP, then 国', '\u{20000}国', '\u{20000}國'],
    ['a lone surrogate half', '\uD800国\uDC00', '\uD800國\uDC00'],
    ['Latin text, digits, punctuation and markup', 'Hi, 国! <b>3只</b> 42.', 'Hi, 國! <b>3隻</b> 42.'],
    ['text that nothing changes', 'abc 123 你好世界，。', 'abc 123 你好世界，。'],
  ])('converts %s', (_case, input, output) => {
    expect(s2t(input)).toBe(output);
  });

  it('converts a text longer than one output chunk', () => {
    // 30,000 units need four chunks of at most 8,192, and the first boundary falls between 发 and
    // 国, so a unit lost or doubled at a seam would show.
    expect(s2t('头发国'.repeat(10_000))).toBe('頭髮國'.repeat(10_000));
  });

  it('agrees with the row-by-row conversion on random texts', () => {
    // Whole phrases and their single characters, so that matches often touch and overlap.
    const pieces = [
      ...phraseTable.map(([simp]) => simp),
      ...new Set(phraseTable.flatMap(([simp]) => [...simp])),
    ];
    // The string is spread into single characters, while the one beyond the BMP goes in whole as a
    // surrogate pair.
    pieces.push(...'国猫 a，', '\u{20000}');
    // The second argument to `expect` is the failure message, so the offending text is printed.
    for (const text of randomTexts(1000, pieces, 2111)) expect(s2t(text), text).toBe(s2tStepByStep(text));
  });

  it('gives every simplified form of the table the traditional form of its first row', () => {
    const first = new Map<string, string>();
    for (const [trad, simp] of charRows) if (!first.has(simp)) first.set(simp, trad);
    // A one-unit text has no phrase pass, so this tests the character look-up alone.
    for (const [simp, trad] of first) expect(s2t(simp), simp).toBe(trad);
  });
});

describe('t2s', () => {
  it.each<[string, string | null | undefined, string]>([
    ['empty text', '', ''],
    ['absent text', undefined, ''],
    ['頭髮', '頭髮', '头发'],
    ['乾淨: 乾 has no row', '乾淨', '乾净'],
    ['臺灣', '臺灣', '臺湾'],
    ['颱風', '颱風', '颱风'],
    ['U+FA0C', '\uFA0C', '\u5140'],
    ['後面 and 后', '後面后', '后面后'],
    ['variants', '說説為爲圏擡', '说说为为圈抬'],
    ['text without traditional characters', '我们学习汉语。Hello 123', '我们学习汉语。Hello 123'],
    ['a character outside the BMP', '\u{20000}國', '\u{20000}国'],
  ])('converts %s', (_case, input, output) => {
    expect(t2s(input)).toBe(output);
  });

  it('does not undo phrase conversions', () => {
    // 干净 becomes 乾净 through a phrase row; 乾 has no character row, so nothing leads back to 干.
    expect(t2s(s2t('干净'))).toBe('乾净');
    expect(t2s(s2t('台风'))).toBe('颱风');
  });

  it('turns every single converted character back', () => {
    for (const simp of new Set(charTable.simplified)) expect(t2s(s2t(simp)), simp).toBe(simp);
  });

  it('round-trips a sentence without phrase-only characters', () => {
    const text = '我们学习汉语，这只猫在后面。Lesson 3: 发音练习!';
    expect(s2t(text)).toBe('我們學習漢語，這隻貓在後面。Lesson 3: 發音練習!');
    expect(t2s(s2t(text))).toBe(text);
  });
});

describe('convert', () => {
  it.each<[string, string | null | undefined, ConvertType, string | null | undefined]>([
    ['dont', '头发', ConvertType.dont, '头发'],
    ['dont with an empty text', '', ConvertType.dont, ''],
    ['dont with an absent text', undefined, ConvertType.dont, undefined],
    ['dont with null', null, ConvertType.dont, null],
    ['s2t', '头发', ConvertType.s2t, '頭髮'],
    ['s2t with an absent text', undefined, ConvertType.s2t, ''],
    ['t2s', '頭髮', ConvertType.t2s, '头发'],
    ['an unknown type', '头发', 7 as ConvertType, '头发'],
    ['an unknown type with an absent text', undefined, -1 as ConvertType, undefined],
  ])('handles %s', (_case, input, type, output) => {
    // Absent input tells the branches apart: `s2t` turns it into an empty text, while `dont` and
    // unknown numbers hand back undefined or null unchanged.
    expect(convert(input, type)).toBe(output);
  });

  it('numbers the types 0, 1 and 2', () => {
    expect(ConvertType).toEqual({ dont: 0, s2t: 1, t2s: 2 });
  });
});

describe('ScriptConverter', () => {
  it('gives the shared instance and a new one the same results as the functions', () => {
    const text = '头发后面的台风';
    // Both instances read the same cached indexes, so a new one must behave exactly like the
    // shared one.
    for (const converter of [scriptConverter, new ScriptConverter()]) {
      expect(converter.s2t(text)).toBe(s2t(text));
      expect(converter.t2s(s2t(text))).toBe(t2s(s2t(text)));
      expect(converter.convert(text, ConvertType.s2t)).toBe('頭髮後面的颱風');
      expect(converter.convert(undefined, ConvertType.dont)).toBeUndefined();
    }
  });
});
