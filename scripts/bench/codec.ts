// The request codec against Node's own Buffer + zlib doing the same work.
import { deflateSync, inflateSync } from 'node:zlib';
import { Ec_DePass, encodePayload } from '../../src/app/core/http/codec';
import { toParam } from '../../src/app/core/http/form-param';
import { kib, medianMs } from './measure';

/**
 * Rows are built from the index alone, so every run encodes the same text. Row 3, for example,
 * gets OrderNo SZ2026100003 and CNNo MSCU1000021.
 */
function orders(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    OrderNo: 'SZ2026' + String(100000 + i),
    CustomerName: '深圳市顺达国际货运代理有限公司',
    CNNo: 'MSCU' + String(1000000 + i * 7).slice(0, 7),
    Factory: '东莞市长安镇宏达电子厂',
    Address: '广东省东莞市长安镇沙头社区振安大道' + i + '号',
    Remark: '请司机提前半小时到厂，注意封条号码 ' + i,
    AppointDT: '2026-12-26 08:30',
    Amount: 1850 + i,
  }));
}

export async function run(): Promise<void> {
  console.log('\n## Request codec (median per call; ratio = app / Node)');
  console.log('size      | encode app | encode node | ratio | decode app | decode node | ratio');
  for (const count of [4, 50, 700]) {
    const json = JSON.stringify(orders(count));
    const form = toParam({ SP: 'NewOrder', Action: 'selectSaveOrder', Data: json });
    // Node compresses the reply once, and both decoders get the same hex text.
    const replyHex = deflateSync(Buffer.from(json, 'utf8')).toString('hex');
    // 700 orders take 15 rounds of 3 calls and the smaller sizes 25 rounds of 40, since a short
    // call needs more repeats for a steady figure.
    const rounds = count > 100 ? 15 : 25;
    const perRound = count > 100 ? 3 : 40;

    const encApp = medianMs(() => encodePayload(form), rounds, perRound);
    // The UTF-8 and hex steps are timed too, because the app's encoder starts from the same
    // string.
    const encNode = medianMs(() => deflateSync(Buffer.from(form, 'utf8')).toString('hex'), rounds, perRound);
    // JSON.parse is part of both decode timings, so the ratio compares the whole way from hex text
    // to objects, not inflating alone.
    const decApp = medianMs(() => JSON.parse(Ec_DePass(replyHex)), rounds, perRound);
    const decNode = medianMs(
      () => JSON.parse(inflateSync(Buffer.from(replyHex, 'hex')).toString('utf8')),
      rounds,
      perRound,
    );
    console.log(
      [
        kib(Buffer.byteLength(json)).padEnd(9),
        encApp.toFixed(3).padStart(10) + ' ms',
        encNode.toFixed(3).padStart(8) + ' ms',
        (encApp / encNode).toFixed(2).padStart(5),
        decApp.toFixed(3).padStart(7) + ' ms',
        decNode.toFixed(3).padStart(8) + ' ms',
        (decApp / decNode).toFixed(2).padStart(5),
      ].join(' | '),
    );
  }
  console.log('budget: a 200 kB reply decodes within 2x of Node');
}
