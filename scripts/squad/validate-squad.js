// The squad database's validate_doc_update: CouchDB runs it on every write to the squad's database,
// replicated writes included, and refuses the write when it throws. `npm run squad -- create` puts the
// function's source (String(module.exports): only what is between "function" and its last brace) into
// the design document _design/squad, so the function must stand on its own: it may use nothing outside
// its body, and it is written in ES5, which every JavaScript engine of CouchDB 3 runs. The tests check both
// (scripts/squad/validate-squad.test.mjs), and run it against the same table of documents as the app's own
// read check (src/app/squad/squad-read-check.ts, table in src/testing/squad-document-cases.json): the two
// refuse the same documents with the same codes, "<code>: <reason>".
module.exports = function (newDoc, oldDoc, userCtx, secObj) {
  'use strict';
  var LAYOUT = 1;
  var MAX_BYTES = 65536;
  var ID_MAX = 64;
  var NAME_MAX = 15;
  var SHORT_MAX = 30;
  var SQUAD_NAME_MAX = 40;
  var USER_MAX = 100;
  var LOG_NAME_MAX = 40;
  var LOG_ID_MAX = 300;
  var UNIT_MAX = 32;
  var ORGANISER = /^[a-z][a-z0-9_-]{0,31}$/;
  var STAMP_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
  var ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;
  var CONTROL = /[\u0000-\u001f\u007f]/;
  var COUNTERS = [
    'HomeTeamScore',
    'HomeTeamCorners',
    'HomeTeamShots',
    'HomeTeamShotsOnTarget',
    'HomeTeamFouls',
    'HomeTeamOffsides',
    'AwayTeamScore',
    'AwayTeamCorners',
    'AwayTeamShots',
    'AwayTeamShotsOnTarget',
    'AwayTeamFouls',
    'AwayTeamOffsides',
  ];

  function refuse(code, reason) {
    throw { forbidden: code + ': ' + reason };
  }
  function has(o, k) {
    return Object.prototype.hasOwnProperty.call(o, k);
  }
  function keysOf(o) {
    var out = [];
    for (var k in o) if (has(o, k)) out.push(k);
    return out;
  }
  function isArray(v) {
    return Object.prototype.toString.call(v) === '[object Array]';
  }
  function isObject(v) {
    return typeof v === 'object' && v !== null && !isArray(v);
  }
  function isText(v) {
    return typeof v === 'string';
  }
  function isNumber(v) {
    return typeof v === 'number' && isFinite(v);
  }
  function isWhole(v) {
    return isNumber(v) && Math.floor(v) === v;
  }
  function isColor(v) {
    return isWhole(v) && v >= 0 && v <= 19;
  }
  function isFlag(v) {
    return typeof v === 'boolean';
  }
  function isTime(v) {
    return isText(v) && STAMP_TIME.test(v) && !isNaN(Date.parse(v));
  }
  function isIsoDate(v) {
    return isText(v) && ISO_UTC.test(v) && !isNaN(Date.parse(v));
  }
  function isOrganiser(v) {
    return isText(v) && ORGANISER.test(v);
  }
  function isShareableId(v) {
    return isText(v) && v.length >= 1 && v.length <= ID_MAX && !CONTROL.test(v);
  }
  function optional(v, check) {
    return v === undefined || check(v);
  }
  function listOf(check) {
    return function (v) {
      if (!isArray(v)) return false;
      for (var i = 0; i < v.length; i++) if (!check(v[i])) return false;
      return true;
    };
  }
  function contains(list, item) {
    for (var i = 0; i < list.length; i++) if (list[i] === item) return true;
    return false;
  }
  /** Whether the object has every one of `required` and nothing but `allowed`. */
  function fields(v, allowed, required) {
    var keys = keysOf(v);
    for (var i = 0; i < keys.length; i++) if (!contains(allowed, keys[i])) return false;
    for (var j = 0; j < required.length; j++) if (!has(v, required[j])) return false;
    return true;
  }
  function utf8Length(text) {
    var bytes = 0;
    for (var i = 0; i < text.length; i++) {
      var c = text.charCodeAt(i);
      if (c < 0x80) bytes += 1;
      else if (c < 0x800) bytes += 2;
      else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        var next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          bytes += 4;
          i++;
        } else bytes += 3;
      } else bytes += 3;
    }
    return bytes;
  }

  // The fields of each record, with the longest text each may hold (0: not a text; [x]: a list of x).
  var PLAYER_DATA = {
    Id: ID_MAX,
    Name: NAME_MAX,
    Rate: 0,
    RateDisplay: SHORT_MAX,
    Position: 0,
    PositionName: SHORT_MAX,
    RatedAt: SHORT_MAX,
    FormerNames: [NAME_MAX],
  };
  var PLAYER_COPY = {};
  for (var f in PLAYER_DATA) if (has(PLAYER_DATA, f)) PLAYER_COPY[f] = PLAYER_DATA[f];
  PLAYER_COPY.MergedIds = [ID_MAX];
  var TEAM = { Id: ID_MAX, Name: NAME_MAX, Color: 0, ColorCode: SHORT_MAX, Players: [PLAYER_COPY] };
  var GOAL = { Side: 0, PlayerId: ID_MAX, Name: NAME_MAX };
  var GAME = { Date: 0, HomeTeam: TEAM, AwayTeam: TEAM, Id: ID_MAX, Goals: [GOAL] };
  for (var c = 0; c < COUNTERS.length; c++) GAME[COUNTERS[c]] = 0;
  var BALANCED = { Id: ID_MAX, Players: [PLAYER_COPY], Color: 0, Average: 0 };
  var DEAL = {
    Id: ID_MAX,
    Date: 0,
    NumberOfTeams: 0,
    IncludeRate: 0,
    IncludePosition: 0,
    Teams: [BALANCED],
    TeamsPlayOrder: [0],
  };
  var GROUP = { Id: ID_MAX, Name: NAME_MAX, Color: 0, ColorCode: SHORT_MAX };
  var SQUAD = { Id: 0, Name: SQUAD_NAME_MAX, Owner: 0 };

  function isPlayer(copy) {
    var allowed = keysOf(copy ? PLAYER_COPY : PLAYER_DATA);
    var texts = listOf(isText);
    return function (v) {
      return (
        isObject(v) &&
        fields(v, allowed, ['Id', 'Name']) &&
        isText(v.Id) &&
        isText(v.Name) &&
        optional(v.Rate, isNumber) &&
        optional(v.RateDisplay, isText) &&
        optional(v.Position, isNumber) &&
        optional(v.PositionName, isText) &&
        optional(v.RatedAt, isText) &&
        optional(v.FormerNames, texts) &&
        optional(v.MergedIds, texts)
      );
    };
  }
  var isPlayerCopy = isPlayer(true);
  function isTeam(v) {
    return (
      isObject(v) &&
      fields(v, keysOf(TEAM), ['Id', 'Name', 'Color']) &&
      isText(v.Id) &&
      isText(v.Name) &&
      isColor(v.Color) &&
      optional(v.ColorCode, isText) &&
      optional(v.Players, listOf(isPlayerCopy))
    );
  }
  function isGoal(v) {
    return (
      isObject(v) &&
      fields(v, keysOf(GOAL), keysOf(GOAL)) &&
      (v.Side === 'Home' || v.Side === 'Away') &&
      isText(v.PlayerId) &&
      isText(v.Name)
    );
  }
  function isGame(v) {
    if (!isObject(v) || !fields(v, keysOf(GAME), ['Date', 'HomeTeam', 'AwayTeam', 'Id'].concat(COUNTERS)))
      return false;
    for (var i = 0; i < COUNTERS.length; i++)
      if (!isWhole(v[COUNTERS[i]]) || v[COUNTERS[i]] < 0) return false;
    return (
      isIsoDate(v.Date) &&
      isTeam(v.HomeTeam) &&
      isTeam(v.AwayTeam) &&
      isText(v.Id) &&
      optional(v.Goals, listOf(isGoal))
    );
  }
  function isBalanced(v) {
    return (
      isObject(v) &&
      fields(v, keysOf(BALANCED), ['Id', 'Players', 'Color']) &&
      isText(v.Id) &&
      listOf(isPlayerCopy)(v.Players) &&
      isColor(v.Color) &&
      optional(v.Average, function (a) {
        return a === null || isNumber(a);
      })
    );
  }
  function isDeal(v) {
    return (
      isObject(v) &&
      fields(v, keysOf(DEAL), keysOf(DEAL)) &&
      isText(v.Id) &&
      isIsoDate(v.Date) &&
      isWhole(v.NumberOfTeams) &&
      v.NumberOfTeams >= 1 &&
      isFlag(v.IncludeRate) &&
      isFlag(v.IncludePosition) &&
      listOf(isBalanced)(v.Teams) &&
      listOf(isWhole)(v.TeamsPlayOrder)
    );
  }

  function unit(name, top) {
    return { name: name, top: !!top };
  }
  var KINDS = {
    player: {
      fields: PLAYER_DATA,
      check: isPlayer(false),
      units: [unit('Name'), unit('Rate'), unit('Position')],
      sets: [{ name: 'MergedIds', extra: [] }],
    },
    group: {
      fields: GROUP,
      check: function (v) {
        return (
          isObject(v) &&
          fields(v, keysOf(GROUP), keysOf(GROUP)) &&
          isText(v.Id) &&
          isText(v.Name) &&
          isColor(v.Color) &&
          isText(v.ColorCode)
        );
      },
      units: [unit('Name'), unit('Color')],
      sets: [{ name: 'Players', extra: ['name'] }],
    },
    team: { fields: TEAM, check: isTeam, units: [unit('Name'), unit('Color'), unit('Players')], sets: [] },
    game: { fields: GAME, check: isGame, units: [unit('Date')], sets: [] },
    deal: { fields: DEAL, check: isDeal, units: [unit('Date'), unit('Teams')], sets: [] },
    squad: {
      fields: SQUAD,
      check: function (v) {
        return (
          isObject(v) &&
          fields(v, keysOf(SQUAD), keysOf(SQUAD)) &&
          v.Id === 'info' &&
          isText(v.Name) &&
          isOrganiser(v.Owner)
        );
      },
      units: [unit('Name'), unit('Owner')],
      sets: [{ name: 'Organisers', extra: ['name', 'user'] }],
    },
  };
  for (var g = 0; g < COUNTERS.length; g++) KINDS.game.units.push(unit(COUNTERS[g]));
  KINDS.game.units.push(
    unit('HomeTeam'),
    unit('AwayTeam'),
    unit('Goals'),
    unit('book', true),
    unit('archive', true)
  );

  function names(list) {
    var out = [];
    for (var i = 0; i < list.length; i++) out.push(list[i].name);
    return out;
  }
  function isStamp(v) {
    return isObject(v) && fields(v, ['at', 'by'], ['at', 'by']) && isTime(v.at) && isOrganiser(v.by);
  }
  function isClock(v) {
    if (!isObject(v)) return false;
    var keys = keysOf(v);
    for (var i = 0; i < keys.length; i++) if (!ORGANISER.test(keys[i]) || !isTime(v[keys[i]])) return false;
    return true;
  }

  /** The first text longer than its field allows, as a path, or ''. */
  function tooLong(value, shape, path) {
    var i, found;
    if (typeof shape === 'number') return shape > 0 && isText(value) && value.length > shape ? path : '';
    if (isArray(shape)) {
      if (!isArray(value)) return '';
      for (i = 0; i < value.length; i++) {
        found = tooLong(value[i], shape[0], path + '.' + i);
        if (found) return found;
      }
      return '';
    }
    if (!isObject(value)) return '';
    var keys = keysOf(shape);
    for (i = 0; i < keys.length; i++) {
      found = tooLong(value[keys[i]], shape[keys[i]], path + '.' + keys[i]);
      if (found) return found;
    }
    return '';
  }

  function recordShapeFault(doc, spec) {
    var i, j, k;
    var top = ['kind', 'layout', 'data', 'stamps', 'seen', 'deleted'];
    if (spec.sets.length) top.push('sets');
    for (i = 0; i < spec.units.length; i++) if (spec.units[i].top) top.push(spec.units[i].name);
    var own = keysOf(doc);
    for (i = 0; i < own.length; i++)
      if (own[i].charAt(0) !== '_' && !contains(top, own[i])) return 'unknown field ' + own[i];
    if (!spec.check(doc.data)) return 'data';
    for (i = 0; i < spec.units.length; i++)
      if (spec.units[i].top && !isFlag(doc[spec.units[i].name])) return spec.units[i].name;
    var seen = doc.seen;
    if (!isClock(seen)) return 'seen';
    function later(s) {
      return !(has(seen, s.by) && seen[s.by] >= s.at);
    }
    var unitNames = names(spec.units);
    var stamps = doc.stamps;
    if (!isObject(stamps) || !fields(stamps, unitNames, unitNames)) return 'stamps';
    for (i = 0; i < unitNames.length; i++)
      if (!isStamp(stamps[unitNames[i]]) || later(stamps[unitNames[i]])) return 'stamps.' + unitNames[i];
    if (spec.sets.length) {
      var setNames = names(spec.sets);
      if (!isObject(doc.sets) || !fields(doc.sets, setNames, setNames)) return 'sets';
      for (i = 0; i < spec.sets.length; i++) {
        var set = spec.sets[i];
        var members = doc.sets[set.name];
        if (!isObject(members)) return 'sets.' + set.name;
        var entry = ['in', 'at', 'by'].concat(set.extra);
        var keys = keysOf(members);
        for (j = 0; j < keys.length; j++) {
          var m = members[keys[j]];
          var keyFits = set.name === 'Organisers' ? isOrganiser(keys[j]) : isShareableId(keys[j]);
          if (!keyFits || !isObject(m) || !fields(m, entry, entry)) return 'sets.' + set.name;
          if (!isFlag(m['in']) || !isStamp({ at: m.at, by: m.by })) return 'sets.' + set.name;
          for (k = 0; k < set.extra.length; k++) if (!isText(m[set.extra[k]])) return 'sets.' + set.name;
          if (later(m)) return 'sets.' + set.name;
        }
      }
    }
    var deleted = doc.deleted;
    if (deleted !== undefined) {
      if (!isObject(deleted) || !fields(deleted, ['at', 'by', 'seen'], ['at', 'by', 'seen']))
        return 'deleted';
      if (!isStamp({ at: deleted.at, by: deleted.by }) || !isClock(deleted.seen)) return 'deleted';
    }
    return '';
  }

  function recordTooLong(doc, spec) {
    var found = tooLong(doc.data, spec.fields, 'data');
    if (found) return found;
    for (var i = 0; i < spec.sets.length; i++) {
      var name = spec.sets[i].name;
      var members = doc.sets[name];
      var keys = keysOf(members);
      for (var j = 0; j < keys.length; j++) {
        var m = members[keys[j]];
        if (isText(m.name) && m.name.length > NAME_MAX) return 'sets.' + name + '.' + keys[j] + '.name';
        if (isText(m.user) && m.user.length > USER_MAX) return 'sets.' + name + '.' + keys[j] + '.user';
      }
    }
    return '';
  }

  function isLogged(v) {
    if (!isObject(v)) return false;
    var keys = keysOf(v);
    for (var i = 0; i < keys.length; i++) if (!contains(['at', 'by', 'value'], keys[i])) return false;
    return isStamp({ at: v.at, by: v.by });
  }

  function logShapeFault(doc) {
    var allowed = ['kind', 'layout', 'record', 'name', 'what', 'unit', 'key', 'kept', 'lost'];
    var own = keysOf(doc);
    for (var i = 0; i < own.length; i++)
      if (own[i].charAt(0) !== '_' && !contains(allowed, own[i])) return 'unknown field ' + own[i];
    var record = doc.record;
    var colon = isText(record) ? record.indexOf(':') : -1;
    if (colon < 0 || !has(KINDS, record.slice(0, colon)) || !isShareableId(record.slice(colon + 1)))
      return 'record';
    if (!isText(doc.name) || !isText(doc.unit)) return 'name';
    if (!contains(['value', 'member', 'kept'], doc.what)) return 'what';
    if (doc.key !== undefined && !isText(doc.key)) return 'key';
    if (!isLogged(doc.kept) || !isLogged(doc.lost)) return 'kept';
    return '';
  }

  function logTooLong(doc) {
    if (doc.name.length > LOG_NAME_MAX) return 'name';
    if (doc.unit.length > UNIT_MAX) return 'unit';
    if (isText(doc.key) && doc.key.length > ID_MAX) return 'key';
    return '';
  }

  // Design documents: only the squad's admins (and the server's) write them. CouchDB sees to this
  // before it runs any validate_doc_update; said here too, so that no server setting can open it.
  if (isObject(newDoc) && isText(newDoc._id) && newDoc._id.indexOf('_design/') === 0) {
    var roles = (userCtx && userCtx.roles) || [];
    var admins = (secObj && secObj.admins) || {};
    var isAdmin = contains(roles, '_admin') || contains(admins.names || [], userCtx && userCtx.name);
    for (var r = 0; r < roles.length && !isAdmin; r++) isAdmin = contains(admins.roles || [], roles[r]);
    if (!isAdmin) refuse('design', "only the squad's admins write design documents");
    return;
  }

  if (!isObject(newDoc) || !isText(newDoc._id)) refuse('shape', 'not a document');
  var doc = newDoc;
  var id = doc._id;
  if (doc._attachments !== undefined) refuse('shape', 'attachments');
  var own = keysOf(doc);
  var i;
  if (doc._deleted === true) {
    for (i = 0; i < own.length; i++)
      if (own[i].charAt(0) !== '_') refuse('shape', 'a removed revision with the field ' + own[i]);
    return;
  }
  var measured = {};
  for (i = 0; i < own.length; i++)
    if (own[i] === '_id' || own[i].charAt(0) !== '_') measured[own[i]] = doc[own[i]];
  var bytes = utf8Length(JSON.stringify(measured));
  if (bytes > MAX_BYTES) refuse('size', bytes + ' bytes');
  var kind = doc.kind;
  if (kind !== 'log' && !(isText(kind) && has(KINDS, kind))) refuse('kind', 'kind ' + String(kind));
  if (doc.layout !== LAYOUT) refuse('layout', 'layout ' + String(doc.layout));
  var prefix = kind + ':';
  var rest = id.slice(prefix.length);
  var idFits =
    id.indexOf(prefix) === 0 &&
    (kind === 'log'
      ? id.length <= LOG_ID_MAX && rest.length > 0 && !CONTROL.test(rest)
      : kind === 'squad'
        ? rest === 'info'
        : isShareableId(rest));
  if (!idFits) refuse('id', '_id ' + id);
  var fault, long;
  if (kind === 'log') {
    fault = logShapeFault(doc);
    if (fault) refuse('shape', fault);
    long = logTooLong(doc);
    if (long) refuse('length', long);
    return;
  }
  var spec = KINDS[kind];
  fault = recordShapeFault(doc, spec);
  if (fault) refuse('shape', fault);
  if (doc.data.Id !== rest) refuse('id', 'data.Id of ' + id);
  long = recordTooLong(doc, spec);
  if (long) refuse('length', long);
};
