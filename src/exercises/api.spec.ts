import { describe, expect, it } from 'vitest';
import { answerGet, requestOutcome } from '../../test/replies';
import { getGrammarPoints } from './api';

describe('getGrammarPoints', () => {
  it("asks the lesson's path, its id encoded, and gives the text", async () => {
    const get = answerGet({ text: '<p><b>有</b> yǒu</p>' });
    expect(await getGrammarPoints('4/x')).toBe('<p><b>有</b> yǒu</p>');
    expect(get).toHaveBeenCalledWith('gp-text/4%2Fx');
  });

  it.each([[{}], [{ text: 3 }], [null], ['<p>x</p>']])('fails on the reply %j', async (reply) => {
    answerGet(reply);
    expect(await requestOutcome(() => getGrammarPoints(4))).toBe('unreadable reply');
  });
});
