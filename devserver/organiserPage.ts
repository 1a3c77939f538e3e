/** The organiser console: one self-contained page that drives the JSON endpoints under /organiser/api. */
export function organiserPage(): string {
  // The whole page, script included, sits in one template literal. A backtick or a dollar sign
  // with an opening brace in the browser code would be taken by the server's TypeScript, and a
  // backslash would need doubling, which is why the script joins its strings with plus signs.
  return `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bảng điều khiển ban tổ chức</title>
<style>
  :root { --primary: rgb(255, 26, 109); --secondary: rgb(9, 132, 227); --green: rgb(59, 216, 156); --grey: rgb(99, 110, 114); }
  * { box-sizing: border-box; }
  body { margin: 0; font: 14px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: rgb(250, 251, 252); color: #212121; }
  header { background: var(--secondary); color: #fff; padding: 12px 20px; display: flex; justify-content: space-between; align-items: baseline; flex-wrap: wrap; gap: 8px; }
  header h1 { margin: 0; font-size: 20px; }
  main { padding: 16px 20px; display: grid; gap: 16px; max-width: 1280px; margin: 0 auto; }
  section { background: #fff; border-radius: 6px; box-shadow: 0 1px 4px rgba(0,0,0,.08); padding: 14px 16px; }
  h2 { margin: 0 0 6px; font-size: 17px; display: flex; gap: 10px; align-items: center; flex-wrap: wrap; }
  .meta { color: var(--grey); margin-bottom: 8px; }
  .badge { font-size: 12px; border-radius: 10px; padding: 1px 9px; border: 1px solid currentColor; font-weight: 500; }
  .s0 { color: var(--secondary); } .s1 { color: rgb(0, 160, 110); } .s2 { color: rgb(150, 160, 165); }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 5px 8px; border-bottom: 1px solid rgb(234, 239, 244); vertical-align: top; }
  th { font-weight: 600; color: var(--grey); font-size: 12px; text-transform: uppercase; letter-spacing: .02em; }
  code { background: rgb(234, 239, 244); padding: 1px 6px; border-radius: 4px; font-size: 14px; letter-spacing: .08em; }
  button { font: inherit; border: 0; border-radius: 16px; padding: 5px 14px; cursor: pointer; color: #fff; background: var(--secondary); }
  h2 button { font-size: 13px; font-weight: 500; }
  button.danger { background: var(--primary); }
  button:disabled { opacity: .5; cursor: default; }
  .forms { display: grid; grid-template-columns: repeat(auto-fit, minmax(320px, 1fr)); gap: 16px; }
  label { display: block; margin: 6px 0 2px; color: var(--grey); font-size: 12px; }
  input, select, textarea { font: inherit; width: 100%; padding: 6px 8px; border: 1px solid rgb(210, 218, 226); border-radius: 4px; background: #fff; }
  textarea { min-height: 64px; resize: vertical; }
  .row { display: flex; gap: 8px; } .row > * { flex: 1; }
  .actions { margin-top: 10px; display: flex; gap: 8px; }
  #notice { position: fixed; right: 16px; bottom: 16px; max-width: 360px; padding: 10px 14px; border-radius: 6px; color: #fff; display: none; box-shadow: 0 2px 8px rgba(0,0,0,.2); }
  #notice.ok { background: rgb(0, 160, 110); display: block; } #notice.error { background: var(--primary); display: block; }
  ul.news { list-style: none; margin: 0; padding: 0; }
  ul.news li { padding: 6px 0; border-bottom: 1px solid rgb(234, 239, 244); }
  .small { font-size: 12px; color: var(--grey); }
  .places { display: flex; flex-wrap: wrap; gap: 6px; margin: 8px 0; }
  .places button { min-height: 32px; }
  #phone-map { width: 100%; height: auto; background: rgb(234, 239, 244); border-radius: 6px; cursor: crosshair; margin-top: 4px; }
</style>
</head>
<body>
<header><h1>Bảng điều khiển ban tổ chức</h1><span id="clock" class="small" style="color:#fff"></span></header>
<main>
  <div id="events"></div>
  <div class="forms">
    <section>
      <h2>Gửi thông báo</h2>
      <form id="notify-form">
        <label for="notify-target">Gửi tới</label>
        <select id="notify-target" required></select>
        <label for="notify-title">Tiêu đề</label>
        <input id="notify-title" maxlength="200" required>
        <label for="notify-content">Nội dung</label>
        <textarea id="notify-content" maxlength="500" required></textarea>
        <div class="actions"><button type="submit">Gửi thông báo</button></div>
      </form>
    </section>
    <section>
      <h2>Điện thoại giả lập</h2>
      <p class="small">Chọn đội, mở trang người chơi của điện thoại đó, rồi bấm một câu hỏi hoặc một điểm trên bản đồ: trang ấy nhận vị trí từ đây như từ một điện thoại thật.</p>
      <form id="move-form">
        <label for="move-team">Đội</label>
        <select id="move-team" required></select>
        <p><a id="phone-link" target="_blank" rel="noopener">Mở trang người chơi của điện thoại này</a><br><span id="phone-status" class="small" role="status"></span></p>
        <label for="move-speed">Cách di chuyển</label>
        <select id="move-speed">
          <option value="0">Nhảy tới ngay</option>
          <option value="1.5">Đi bộ (1,5 m/s)</option>
          <option value="5">Chạy (5 m/s)</option>
          <option value="15">Đi xe (15 m/s)</option>
        </select>
        <div id="phone-questions" class="places" role="group" aria-label="Đưa điện thoại tới câu hỏi"></div>
        <svg id="phone-map" viewBox="0 0 320 220" role="img" aria-label="Bản đồ sự kiện: bấm vào một điểm để đưa điện thoại tới đó"></svg>
        <label for="move-place">Đến vị trí</label>
        <select id="move-place"></select>
        <div class="row">
          <div><label for="move-lat">Vĩ độ</label><input id="move-lat" required inputmode="decimal"></div>
          <div><label for="move-lng">Kinh độ</label><input id="move-lng" required inputmode="decimal"></div>
        </div>
        <div class="actions"><button type="submit">Gửi vị trí</button></div>
      </form>
    </section>
  </div>
  <section>
    <h2>Thông báo gần đây</h2>
    <ul class="news" id="news"></ul>
  </section>
</main>
<div id="notice" role="status"></div>
<script>
(function () {
  var STATUS = { 0: 'Sắp diễn ra', 1: 'Đang chơi', 2: 'Đã kết thúc' };
  var KIND = { 0: 'Trắc nghiệm', 1: 'Mã QR', 2: 'Ảnh', 3: 'Video' };
  var state = null;
  var formsBuilt = false;

  function el(tag, attrs) {
    var node = document.createElement(tag);
    attrs = attrs || {};
    Object.keys(attrs).forEach(function (key) {
      var value = attrs[key];
      if (value === undefined || value === null || value === false) return;
      if (key === 'class') node.className = value;
      else if (key.indexOf('on') === 0) node.addEventListener(key.slice(2), value);
      else node.setAttribute(key, value === true ? '' : value);
    });
    for (var i = 2; i < arguments.length; i++) append(node, arguments[i]);
    return node;
  }
  function append(node, child) {
    if (child === undefined || child === null || child === false) return;
    if (Array.isArray(child)) { child.forEach(function (c) { append(node, c); }); return; }
    node.appendChild(child instanceof Node ? child : document.createTextNode(String(child)));
  }
  function show(message, ok) {
    var box = document.getElementById('notice');
    box.textContent = message;
    box.className = ok ? 'ok' : 'error';
    clearTimeout(show.timer);
    show.timer = setTimeout(function () { box.className = ''; }, 3500);
  }
  function call(method, path, body) {
    var init = { method: method, headers: { Accept: 'application/json' } };
    if (method !== 'GET') { init.headers['Content-Type'] = 'application/json'; init.body = JSON.stringify(body || {}); }
    return fetch(path, init).then(function (res) {
      return res.json().catch(function () { return null; }).then(function (json) {
        if (!res.ok || !json || !json.meta || !json.meta.success) throw new Error(json && json.meta ? json.meta.message : 'Lỗi ' + res.status);
        return json;
      });
    });
  }
  function act(method, path, body) {
    return call(method, path, body).then(function (json) {
      var extra = json.result && typeof json.result.delivered === 'number' ? ' (' + json.result.delivered + ' thiết bị nhận tin)' : '';
      show(json.meta.message + extra, true);
      return refresh();
    }).catch(function (error) { show(error.message, false); });
  }

  function renderEvents() {
    var root = document.getElementById('events');
    root.textContent = '';
    state.events.forEach(function (event) {
      var buttons = [];
      if (event.status === 0) buttons.push(el('button', { type: 'button', onclick: function () {
        if (confirm('Bắt đầu trò chơi "' + event.name + '"?')) act('POST', '/organiser/api/events/' + event.id + '/start');
      } }, 'Bắt đầu trò chơi'));
      if (event.status === 1) buttons.push(el('button', { type: 'button', class: 'danger', onclick: function () {
        if (confirm('Kết thúc trò chơi "' + event.name + '"?')) act('POST', '/organiser/api/events/' + event.id + '/end');
      } }, 'Kết thúc trò chơi'));
      var rows = event.teams.map(function (team) {
        var last = team.last_position;
        var media = team.answers.filter(function (a) { return a.media; }).map(function (a) {
          return el('div', {}, el('a', { href: a.media, target: '_blank', rel: 'noopener' }, 'Câu ' + a.question_id));
        });
        return el('tr', {},
          el('td', {}, team.position),
          el('td', {}, team.name, el('div', { class: 'small' }, team.members + ' thành viên')),
          el('td', {}, el('code', {}, team.code)),
          el('td', {}, team.ready ? '✓' : '–'),
          el('td', {}, team.finished ? '✓ ' + team.time : '–'),
          el('td', {}, team.point),
          el('td', {}, team.mission),
          el('td', {}, last ? [last.lat + ', ' + last.lng, el('div', { class: 'small' }, last.at + (last.source === 'organiser' ? ' (giả lập)' : '') + ' · ' + team.positions + ' điểm')] : '–'),
          el('td', {}, media.length ? media : '–'));
      });
      var questions = event.questions.map(function (q) {
        return el('li', {}, q.name + ' — ' + KIND[q.type] + ', ' + q.point + ' điểm, bán kính ' + q.radius + ' m (' + q.nameLocation + ')');
      });
      root.appendChild(el('section', {},
        el('h2', {}, event.name, el('span', { class: 'badge s' + event.status }, STATUS[event.status]), buttons),
        el('div', { class: 'meta' }, 'Bắt đầu ' + event.start_time + ' · Kết thúc ' + event.end_time + ' · Chủ đề đẩy: ', el('code', {}, event.uuid)),
        el('table', {},
          el('thead', {}, el('tr', {}, ['Hạng', 'Đội', 'Mã đội', 'Sẵn sàng', 'Hoàn thành', 'Điểm', 'Nhiệm vụ', 'Vị trí cuối', 'Bài nộp'].map(function (h) { return el('th', {}, h); }))),
          el('tbody', {}, rows)),
        el('details', {}, el('summary', { class: 'small' }, event.questions.length + ' câu hỏi'), el('ul', { class: 'small' }, questions))));
    });
  }

  function renderNews() {
    var list = document.getElementById('news');
    list.textContent = '';
    var names = {};
    state.events.forEach(function (e) { names[e.id] = e.name; e.teams.forEach(function (t) { names['t' + t.id] = t.name; }); });
    state.notifications.forEach(function (n) {
      list.appendChild(el('li', {}, el('strong', {}, n.title), ' — ', n.content,
        el('div', { class: 'small' }, n.datetime + ' · ' + (n.team_id ? names['t' + n.team_id] : 'Tất cả đội') + ' · ' + (names[n.event_id] || ''))));
    });
  }

  function teamById(id) {
    var found = null;
    state.events.forEach(function (e) { e.teams.forEach(function (t) { if (String(t.id) === String(id)) found = { team: t, event: e }; }); });
    return found;
  }

  function fillPlaces() {
    var select = document.getElementById('move-place');
    var found = teamById(document.getElementById('move-team').value);
    select.textContent = '';
    select.appendChild(el('option', { value: '' }, 'Tự nhập toạ độ'));
    if (!found) return;
    select.appendChild(el('option', { value: found.event.lat + ',' + found.event.lng }, 'Địa điểm sự kiện'));
    found.event.questions.forEach(function (q) {
      select.appendChild(el('option', { value: q.lat + ',' + q.lng }, q.name + ' (' + q.nameLocation + ')'));
    });
  }

  var SVG = 'http://www.w3.org/2000/svg';
  function svg(tag, attrs) {
    var node = document.createElementNS(SVG, tag);
    Object.keys(attrs || {}).forEach(function (key) { node.setAttribute(key, attrs[key]); });
    return node;
  }

  function movePhone(lat, lng) {
    var team = document.getElementById('move-team').value;
    var speed = Number(document.getElementById('move-speed').value);
    document.getElementById('move-lat').value = lat;
    document.getElementById('move-lng').value = lng;
    return act('POST', '/organiser/api/teams/' + team + '/position', { lat: String(lat), lng: String(lng), speed: speed });
  }

  // An equirectangular view around the event's place and its questions; enough for a few km.
  function mapFrame(found) {
    var points = [{ lat: Number(found.event.lat), lng: Number(found.event.lng) }];
    found.event.questions.forEach(function (q) { points.push({ lat: Number(q.lat), lng: Number(q.lng) }); });
    var lats = points.map(function (p) { return p.lat; }), lngs = points.map(function (p) { return p.lng; });
    var minLat = Math.min.apply(null, lats), maxLat = Math.max.apply(null, lats);
    var minLng = Math.min.apply(null, lngs), maxLng = Math.max.apply(null, lngs);
    var midLat = (minLat + maxLat) / 2, cos = Math.cos(midLat * Math.PI / 180);
    var spanX = Math.max((maxLng - minLng) * cos, 0.001), spanY = Math.max(maxLat - minLat, 0.001);
    var scale = Math.min(280 / spanX, 180 / spanY);
    var cx = (minLng + maxLng) / 2, cy = midLat;
    return {
      metresPerUnit: 111320 / scale,
      toXY: function (lat, lng) { return { x: 160 + (lng - cx) * cos * scale, y: 110 - (lat - cy) * scale }; },
      toLatLng: function (x, y) { return { lat: cy - (y - 110) / scale, lng: cx + (x - 160) / (cos * scale) }; },
    };
  }

  function renderPhone() {
    var found = teamById(document.getElementById('move-team').value);
    var link = document.getElementById('phone-link');
    var status = document.getElementById('phone-status');
    var list = document.getElementById('phone-questions');
    var map = document.getElementById('phone-map');
    map.textContent = '';
    if (!found) { list.textContent = ''; return; }
    // The buttons stay between refreshes, so that keyboard focus stays on them.
    var rebuild = list.getAttribute('data-team') !== String(found.team.id);
    link.href = '/?simulatedPhone=' + found.team.id;
    var phone = found.team.phone;
    status.textContent = (phone.pages ? phone.pages + ' trang người chơi đang theo điện thoại này' : 'Chưa có trang người chơi nào theo điện thoại này') +
      (phone.at ? ' · vị trí ' + phone.at.latitude.toFixed(5) + ', ' + phone.at.longitude.toFixed(5) : ' · ở địa điểm sự kiện');
    if (rebuild) list.textContent = '';
    if (rebuild) list.setAttribute('data-team', String(found.team.id));
    if (rebuild) found.event.questions.forEach(function (q) {
      list.appendChild(el('button', { type: 'button', 'aria-label': 'Đưa điện thoại tới ' + q.name, onclick: function () { movePhone(q.lat, q.lng); } }, q.name));
    });
    var frame = mapFrame(found);
    found.event.questions.forEach(function (q) {
      var p = frame.toXY(Number(q.lat), Number(q.lng));
      map.appendChild(svg('circle', { cx: p.x, cy: p.y, r: Math.max(3, q.radius / frame.metresPerUnit), fill: 'rgba(9,132,227,.25)', stroke: 'rgb(9,132,227)' }));
      var label = svg('text', { x: p.x + 5, y: p.y - 5, 'font-size': 9, fill: '#212121' });
      label.textContent = q.name;
      map.appendChild(label);
    });
    var place = frame.toXY(Number(found.event.lat), Number(found.event.lng));
    map.appendChild(svg('rect', { x: place.x - 3, y: place.y - 3, width: 6, height: 6, fill: 'rgb(99,110,114)' }));
    // A phone that has not moved yet starts at the event's place.
    var at = phone.at ? frame.toXY(phone.at.latitude, phone.at.longitude) : place;
    map.appendChild(svg('circle', { cx: at.x, cy: at.y, r: 5, fill: 'rgb(255,26,109)', stroke: '#fff' }));
    map.onclick = function (event) {
      var box = map.getBoundingClientRect();
      var point = frame.toLatLng((event.clientX - box.left) * 320 / box.width, (event.clientY - box.top) * 220 / box.height);
      movePhone(point.lat.toFixed(6), point.lng.toFixed(6));
    };
  }

  function buildForms() {
    var target = document.getElementById('notify-target');
    var team = document.getElementById('move-team');
    state.events.forEach(function (event) {
      var group = el('optgroup', { label: event.name });
      group.appendChild(el('option', { value: 'e:' + event.id }, 'Tất cả đội — ' + event.name));
      var teams = event.teams.slice().sort(function (a, b) { return a.id - b.id; });
      teams.forEach(function (t) { group.appendChild(el('option', { value: 't:' + t.id }, t.name + ' (' + t.code + ')')); });
      target.appendChild(group);
      var teamGroup = el('optgroup', { label: event.name });
      teams.forEach(function (t) { teamGroup.appendChild(el('option', { value: t.id }, t.name)); });
      team.appendChild(teamGroup);
    });
    team.addEventListener('change', function () { fillPlaces(); renderPhone(); });
    fillPlaces();
    document.getElementById('move-place').addEventListener('change', function (e) {
      if (!e.target.value) return;
      var parts = e.target.value.split(',');
      document.getElementById('move-lat').value = parts[0];
      document.getElementById('move-lng').value = parts[1];
    });
    document.getElementById('notify-form').addEventListener('submit', function (e) {
      e.preventDefault();
      var parts = target.value.split(':');
      var body = { title: document.getElementById('notify-title').value, content: document.getElementById('notify-content').value };
      if (parts[0] === 't') body.team_id = Number(parts[1]); else body.event_id = Number(parts[1]);
      act('POST', '/organiser/api/notifications', body).then(function () {
        document.getElementById('notify-title').value = '';
        document.getElementById('notify-content').value = '';
      });
    });
    document.getElementById('move-form').addEventListener('submit', function (e) {
      e.preventDefault();
      movePhone(document.getElementById('move-lat').value.trim(), document.getElementById('move-lng').value.trim());
    });
  }

  function refresh() {
    return call('GET', '/organiser/api/state').then(function (json) {
      state = json.result;
      document.getElementById('clock').textContent = 'Giờ máy chủ: ' + state.now;
      renderEvents();
      renderNews();
      if (!formsBuilt) { buildForms(); formsBuilt = true; }
      renderPhone();
    }).catch(function (error) { show(error.message, false); });
  }

  refresh();
  setInterval(refresh, 3000);
})();
</script>
</body>
</html>
`;
}
