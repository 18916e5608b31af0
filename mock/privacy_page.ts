/** The privacy-policy page that the web base serves in dev and stand-in builds. */
export const PRIVACY_PAGE_PATH = '/korvel-webapp-front/about-us/privacy-policy';

/**
 * The page is self-contained: its styles are inline and it loads no script, image or font file, so
 * one response renders it whole. As this is a template literal, a backtick or "${" added to the
 * text must be escaped.
 */
export const PRIVACY_PAGE = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>隐私政策</title>
<style>body{font:14px/1.7 -apple-system,"Noto Sans CJK SC",sans-serif;color:#333;margin:0;padding:12px 16px}h3{font-size:15px;margin:12px 0 4px}</style></head>
<body><p>欢迎使用岚雀保险经纪！我们非常重视您的个人信息和隐私保护。在您使用我们的服务前，请仔细阅读以下内容：</p>
<h3>一、我们收集的信息</h3><p>为向您提供保单管理、保险咨询等服务，我们会收集您的手机号码、家庭成员及保单信息。</p>
<h3>二、信息的使用</h3><p>您的信息仅用于为您提供服务，未经您的同意，我们不会向第三方提供。</p>
<h3>三、信息的保护</h3><p>我们采用加密传输与存储等安全措施保护您的信息。</p>
<h3>四、您的权利</h3><p>您可以随时查询、更正或删除您的个人信息，也可以注销账号。</p></body></html>`;
