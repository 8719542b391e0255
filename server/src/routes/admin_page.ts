// A plain control page for demos; it calls the admin API with the token typed into it.
export const ADMIN_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>考赛服务控制台</title>
<style>
body{font-family:sans-serif;margin:16px;color:#313131;background:#F2F4F8}
h1{font-size:20px;color:#5D70FF}
section{background:#fff;border-radius:10px;padding:12px;margin:12px 0}
button{margin:2px;padding:4px 10px;border:1px solid #5D70FF;border-radius:14px;background:#fff;color:#5D70FF;cursor:pointer}
button:hover{background:#5D70FF;color:#fff}
input,select{padding:4px;margin:2px}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #eee;padding:6px;text-align:left;font-size:14px}
#log{white-space:pre-wrap;font-family:monospace;font-size:12px;max-height:200px;overflow:auto}
</style></head>
<body>
<h1>考赛服务控制台</h1>
<section>管理令牌 <input id="token" type="password" size="32"> <button id="save">保存并刷新</button></section>
<section><table><thead><tr><th>考赛</th><th>状态</th><th>在线</th><th>操作</th></tr></thead><tbody id="rounds"></tbody></table></section>
<section>学生 <input id="user" value="student01"> <button id="reset">重置作答</button> <button id="revoke">注销登录</button></section>
<section><div id="log"></div></section>
<script>
const $ = (id) => document.getElementById(id);
$('token').value = sessionStorage.getItem('adminToken') || '';
function log(x) { $('log').textContent = JSON.stringify(x) + '\\n' + $('log').textContent; }
async function call(method, path, body) {
  const res = await fetch('/admin/api' + path, {
    method,
    headers: { 'x-admin-token': $('token').value, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json().catch(() => ({ ok: false, error: 'HTTP ' + res.status }));
  log(json);
  return json;
}
function btn(text, fn) { const b = document.createElement('button'); b.textContent = text; b.onclick = fn; return b; }
async function load() {
  const data = await call('GET', '/rounds');
  const tbody = $('rounds');
  tbody.textContent = '';
  for (const r of data.rounds || []) {
    const tr = document.createElement('tr');
    const cells = [r.name + ' (' + r.id + ')', r.state, String(r.online)];
    for (const c of cells) { const td = document.createElement('td'); td.textContent = c; tr.appendChild(td); }
    const td = document.createElement('td');
    const act = (p, b) => async () => { await call('POST', '/rounds/' + encodeURIComponent(r.id) + p, b); load(); };
    td.append(btn('暂停', act('/pause')), btn('继续', act('/resume')), btn('结束', act('/end')));
    const sel = document.createElement('select');
    for (const t of r.tasks) { const o = document.createElement('option'); o.value = t.taskId; o.textContent = t.code + (t.isLock ? ' 🔒' : ''); sel.appendChild(o); }
    td.append(sel, btn('锁定', () => act('/lock', { taskIds: [sel.value] })()), btn('解锁', () => act('/unlock', { taskIds: [sel.value] })()));
    const st = document.createElement('select');
    for (const s of ['TODO', 'ALLOW_LOGIN', 'DOING', 'PAUSE', 'DONE']) { const o = document.createElement('option'); o.value = s; o.textContent = s; st.appendChild(o); }
    st.value = r.state;
    td.append(st, btn('设置状态', () => act('/state', { state: st.value })()));
    tr.appendChild(td);
    tbody.appendChild(tr);
  }
}
$('save').onclick = () => { sessionStorage.setItem('adminToken', $('token').value); load(); };
$('reset').onclick = () => call('POST', '/users/' + encodeURIComponent($('user').value) + '/reset');
$('revoke').onclick = () => call('POST', '/users/' + encodeURIComponent($('user').value) + '/revoke');
if ($('token').value) load();
</script>
</body></html>
`;
