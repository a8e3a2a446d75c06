// Writes shared_fixtures/crypto_vectors.json (and the test key pair when missing).
// Expected values come from node:crypto (AES) and node-forge (RSA type-1), not from the
// server's own codec, so the vectors check that codec instead of echoing it.
//   npx tsx server/tools/make_crypto_vectors.ts
import forge from 'node-forge';
import { constants, createCipheriv, createPublicKey, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('../../shared_fixtures/', import.meta.url));
const privatePath = `${dir}test_rsa_private.pem`;
const publicPath = `${dir}test_rsa_public.pem`;

if (!existsSync(privatePath)) {
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  writeFileSync(privatePath, pair.privateKey);
  writeFileSync(publicPath, pair.publicKey);
}
const privatePem = readFileSync(privatePath, 'utf8');
const publicKey = createPublicKey(privatePem);
const publicKeyBase64 = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const bytes = (s: string) => Buffer.byteLength(s, 'utf8');

const IV = '1234567890123456';
const aesKeys = {
  k16: '0123456789abcdef',
  k24: '0123456789abcdefghijklmn',
  k32: '0123456789abcdefghijklmnopqrstuv',
  // 16 characters but 24 bytes: the key length counts bytes.
  k24cjk: '密钥密钥0123456789ab',
  // 6 characters, 16 bytes.
  k16cjk: '密钥密钥密1',
};
const texts = {
  empty: '{}',
  chinese: '{"userId":"10086","name":"张三","msg":"保单查询成功，共3条"}',
  blockSized: 'abcdefghijklmnop',
  nothing: '',
};
const aesCase = (name: string, key: string, plaintext: string) => {
  const c = createCipheriv(`aes-${bytes(key) * 8}-cbc`, Buffer.from(key, 'utf8'), Buffer.from(IV, 'utf8'));
  const ciphertext = Buffer.concat([c.update(plaintext, 'utf8'), c.final()]).toString('base64');
  return { name, key, keyBytes: bytes(key), iv: IV, plaintext, ciphertext };
};
const aes = [
  aesCase('aes128 empty map', aesKeys.k16, texts.empty),
  aesCase('aes128 chinese', aesKeys.k16, texts.chinese),
  aesCase('aes128 one full block of input', aesKeys.k16, texts.blockSized),
  aesCase('aes128 empty text', aesKeys.k16, texts.nothing),
  aesCase('aes192 empty map', aesKeys.k24, texts.empty),
  aesCase('aes192 chinese', aesKeys.k24, texts.chinese),
  aesCase('aes256 empty map', aesKeys.k32, texts.empty),
  aesCase('aes256 chinese', aesKeys.k32, texts.chinese),
  aesCase('aes192 chinese key text', aesKeys.k24cjk, texts.chinese),
  aesCase('aes128 chinese key text', aesKeys.k16cjk, texts.empty),
];
const aesInvalidKeys = ['', '0123456789abcde', '0123456789abcdef0', '密钥密钥密钥密钥密钥密钥密钥密钥'];

// Type-1 blocks as the server makes them: UTF-8 bytes cut every 245 bytes.
const forgeKey = forge.pki.privateKeyFromPem(privatePem);
// forge's raw block encryption; its typings leave it out.
const rsaEncrypt = (forge.pki.rsa as unknown as { encrypt(bytes: string, key: forge.pki.rsa.PrivateKey, blockType: number): string }).encrypt;
const type1 = (name: string, plaintext: string) => {
  const raw = Buffer.from(plaintext, 'utf8');
  const out: Buffer[] = [];
  for (let at = 0; at < raw.length; at += 245) {
    const chunk = raw.subarray(at, at + 245).toString('binary');
    out.push(Buffer.from(rsaEncrypt(chunk, forgeKey, 0x01), 'binary'));
  }
  const ciphertext = Buffer.concat(out);
  return { name, plaintext, plaintextBytes: raw.length, ciphertextBytes: ciphertext.length, ciphertext: ciphertext.toString('base64') };
};

const shortReply = '{"haveUser":1,"idType":"0","aesKey":"0123456789abcdef"}';
const noUser = '{"haveUser":0,"noUserTip":"未查询到您的参保信息，请联系单位经办人"}';
// Exactly one full block.
const full = `{"tip":"${'a'.repeat(245 - bytes('{"tip":""}'))}"}`;
// 244 ASCII bytes, then "中" (3 bytes): its first byte ends block one, the rest opens block two.
const prefix = '{"noUserTip":"';
const straddle = `${prefix}${'b'.repeat(244 - prefix.length)}中文提示：请先完成实名认证，再登录。${'c'.repeat(150)}"}`;
if (Buffer.from(straddle, 'utf8')[244] !== 0xe4 || bytes(straddle) > 490) throw new Error('straddle case is off');

const type2Plain = [
  { name: 'identity check body', plaintext: '{"idno":"110101199003071234","touristFlag":0}' },
  { name: 'chinese body', plaintext: '{"name":"李四","idno":"11010119900307123X"}' },
  { name: 'largest single block', plaintext: `{"p":"${'x'.repeat(245 - bytes('{"p":""}'))}"}` },
];
const type2 = type2Plain.map((c) => ({
  ...c,
  plaintextBytes: bytes(c.plaintext),
  // Random padding: one valid sample; other encryptions differ but decrypt the same.
  sampleCiphertext: publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(c.plaintext, 'utf8')).toString('base64'),
}));
const tooLong = `{"p":"${'x'.repeat(246 - bytes('{"p":""}'))}"}`;

const wrap = (b64: string) => b64.match(/.{1,64}/g)!.join('\r\n');
const vectors = {
  note: 'Test-only vectors and keys. Never use these keys outside tests.',
  aesIv: IV,
  aes,
  aesInvalidKeys,
  rsa: {
    privateKeyFile: 'test_rsa_private.pem',
    publicKeyFile: 'test_rsa_public.pem',
    modulusBits: 2048,
    blockBytes: 256,
    maxPlaintextBytes: 245,
    publicKeyBase64,
    // As the app writes "publicKey.pem": header, one body line, footer, no final line feed.
    publicKeyPem: `-----BEGIN PUBLIC KEY-----\n${publicKeyBase64}\n-----END PUBLIC KEY-----`,
    publicKeyPemWrapped: `-----BEGIN PUBLIC KEY-----\r\n${wrap(publicKeyBase64)}\r\n-----END PUBLIC KEY-----\r\n`,
    publicKeyPemPkcs1: publicKey.export({ type: 'pkcs1', format: 'pem' }).toString().trimEnd(),
    type1: [type1('short reply', shortReply), type1('chinese reply', noUser), type1('one full block', full), type1('two blocks, character across the boundary', straddle)],
    type2,
    type2TooLong: { plaintext: tooLong, plaintextBytes: bytes(tooLong) },
  },
};
writeFileSync(`${dir}crypto_vectors.json`, `${JSON.stringify(vectors, null, 2)}\n`);
console.log('wrote crypto_vectors.json');
