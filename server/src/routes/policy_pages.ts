/**
 * Builds the static policy pages once at module load, keyed by file name; the file routes register
 * one URL per entry, so a new key becomes a new page. Title and paragraphs go into the HTML
 * unescaped and must already be valid markup.
 */
function page(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.7;color:#313131}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;
}

export const POLICY_PAGES: Record<string, string> = {
  'korvaneRegistrationProtocol.html': page('锦帆云注册协议', [
    '欢迎使用锦帆云考训平台。您在注册和使用本平台前，应当仔细阅读并同意本协议。',
    '一、账号由所在院校统一开通，仅限本人用于教学、训练与竞赛活动，不得转借他人。',
    '二、用户应妥善保管账号与密码，因保管不善造成的损失由用户自行承担。',
    '三、平台内的题目、资料及数据仅供考训使用，未经许可不得复制、传播。',
  ]),
  'korvanePrivacyPolicy.html': page('锦帆云隐私权政策', [
    '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
    '一、我们仅收集完成考训所必需的信息，包括姓名、学号、所在院校及作答记录。',
    '二、您的作答数据仅用于成绩评定与教学分析，不会提供给与考训无关的第三方。',
    '三、如需查询、更正或删除个人信息，请联系所在院校的平台管理员。',
  ]),
};
