/**
 * The script of a rendered ZuWeb page inside the workspace's frame. The frame is sandboxed to
 * scripts alone (no same origin, no forms, no pop-ups, no top navigation), so everything the page
 * would do by itself reaches the workspace as a message instead:
 *
 * - every mode: a followed link becomes `zuwebPreviewPath` (a page of the site) or
 *   `zuwebOpenExternal` (anything with a scheme), and "update" swaps the content in place;
 * - editor mode (`data-zuweb-mode="editor"` on the body): section fields (`data-f`, a field path
 *   inside the section `data-b`) and site texts (`data-site-text`) are edited in place and reported
 *   as editor events with `zuweb` 1; "sfRevert" puts back a refused site text.
 *
 * Every message carries the token of `<meta name="zuweb-token">`, which the workspace writes into
 * the document it loads, so a page the frame was navigated to cannot pass for this one. Commands
 * count only when they come from the parent window.
 *
 * It is plain ES5 text rather than compiled code, because the backend writes it into the document
 * under the render's nonce.
 */
export const PAGE_EDITOR_SCRIPT = String.raw`(function () {
  'use strict';
  var tokenMeta = document.querySelector('meta[name="zuweb-token"]');
  var token = tokenMeta ? tokenMeta.getAttribute('content') || '' : '';
  var isEditor = document.body.getAttribute('data-zuweb-mode') === 'editor';
  var host = window.parent;
  var SCHEME = /^[a-z][a-z0-9+.-]*:/i;

  function post(message) {
    message.token = token;
    host.postMessage(message, '*');
  }
  function emit(type, fields) {
    var message = fields || {};
    message.zuweb = 1;
    message.t = type;
    post(message);
  }
  function main() {
    return document.getElementById('main');
  }
  function elementOf(target) {
    return target && target.nodeType === 1 ? target : target && target.parentElement;
  }
  function blockOf(element) {
    var section = element && element.closest('[data-b]');
    return section ? Number(section.getAttribute('data-b')) : -1;
  }
  function textOf(element) {
    return element.innerText.replace(/\n$/, '');
  }

  document.addEventListener(
    'click',
    function (event) {
      var target = elementOf(event.target);
      var link = target && target.closest('a[href]');
      if (!link) {
        if (isEditor && target) {
          var block = blockOf(target);
          var field = target.closest('[data-f]');
          if (block >= 0) {
            var selected = { blocks: [block] };
            if (field) selected.field = field.getAttribute('data-f');
            markSelected([block]);
            emit('select', selected);
          }
        }
        return;
      }
      event.preventDefault();
      if (isEditor && link.isContentEditable) return;
      var page = link.getAttribute('data-zuweb-page');
      var href = (link.getAttribute('href') || '').trim();
      if (page !== null) return post({ zuwebPreviewPath: page });
      if (href.charAt(0) === '#') {
        var anchor = document.getElementById(href.slice(1));
        if (anchor) anchor.scrollIntoView();
        return;
      }
      if (SCHEME.test(href) || href.indexOf('//') === 0) return post({ zuwebOpenExternal: href });
      post({ zuwebPreviewPath: href.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '') || 'home' });
    },
    true,
  );

  var selection = [];
  function markSelected(blocks) {
    selection = blocks;
    var sections = document.querySelectorAll('#main [data-b]');
    for (var i = 0; i < sections.length; i++) {
      var index = Number(sections[i].getAttribute('data-b'));
      sections[i].classList.toggle('zuw-selected', blocks.indexOf(index) >= 0);
    }
  }

  function bindEditable() {
    if (!isEditor) return;
    var fields = document.querySelectorAll('#main [data-f], [data-site-text]');
    for (var i = 0; i < fields.length; i++) {
      fields[i].setAttribute('contenteditable', 'plaintext-only');
      fields[i].setAttribute('spellcheck', 'true');
    }
    var sections = document.querySelectorAll('#main [data-b]');
    for (var j = 0; j < sections.length; j++) sections[j].setAttribute('draggable', 'true');
    markSelected(selection);
  }

  var editing = null;
  var siteEdit = null;

  function caretOffset(element) {
    var chosen = window.getSelection();
    if (!chosen || !chosen.rangeCount) return -1;
    var range = chosen.getRangeAt(0);
    if (!element.contains(range.endContainer)) return -1;
    var before = document.createRange();
    before.selectNodeContents(element);
    before.setEnd(range.endContainer, range.endOffset);
    return before.toString().length;
  }
  function placeCaret(element, offset) {
    element.focus();
    var walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    var left = offset;
    var node = walker.nextNode();
    var range = document.createRange();
    while (node) {
      if (node.textContent.length >= left) {
        range.setStart(node, left);
        range.collapse(true);
        var chosen = window.getSelection();
        chosen.removeAllRanges();
        chosen.addRange(range);
        return;
      }
      left -= node.textContent.length;
      node = walker.nextNode();
    }
  }

  if (isEditor) {
    document.addEventListener('focusin', function (event) {
      var target = elementOf(event.target);
      var site = target && target.closest('[data-site-text]');
      if (site) {
        siteEdit = {
          element: site,
          path: site.getAttribute('data-site-text'),
          shown: textOf(site),
          base: site.getAttribute('data-site-base') || textOf(site),
        };
        return;
      }
      var field = target && target.closest('#main [data-f]');
      if (!field) return;
      var block = blockOf(field);
      var path = field.getAttribute('data-f');
      if (editing && editing.block === block && editing.path === path) {
        editing.element = field;
        return;
      }
      editing = { element: field, block: block, path: path, before: textOf(field) };
      emit('focus', { block: block, path: path });
    });
    document.addEventListener('input', function (event) {
      var target = elementOf(event.target);
      var field = target && target.closest('#main [data-f]');
      if (!field || !editing) return;
      emit('edit', { block: editing.block, path: editing.path, value: textOf(field) });
    });
    document.addEventListener('focusout', function (event) {
      var target = elementOf(event.target);
      if (target && siteEdit && target === siteEdit.element) {
        var value = textOf(target);
        if (value !== siteEdit.shown) {
          emit('siteEdit', { path: siteEdit.path, value: value, base: siteEdit.base });
          siteEdit.reported = true;
        } else siteEdit = null;
        return;
      }
      if (!editing || target !== editing.element || updating) return;
      var text = textOf(target);
      if (text !== editing.before) {
        emit('edit', { block: editing.block, path: editing.path, value: text, commit: true });
      }
      editing = null;
    });
    document.addEventListener('keydown', function (event) {
      var target = elementOf(event.target);
      var inField = target && target.closest('[contenteditable]');
      var mod = event.ctrlKey || event.metaKey;
      if (inField && event.key === 'Enter' && target.closest('[data-site-text], h1, h2, h3, [data-line]')) {
        event.preventDefault();
        target.blur();
        return;
      }
      if (inField) return;
      if (mod && (event.key === 'z' || event.key === 'Z')) {
        event.preventDefault();
        emit(event.shiftKey ? 'redo' : 'undo');
      } else if (mod && (event.key === 'y' || event.key === 'Y')) {
        event.preventDefault();
        emit('redo');
      } else if (!selection.length) {
        return;
      } else if (event.key === 'Delete' || event.key === 'Backspace') {
        event.preventDefault();
        emit('del', { blocks: selection.slice() });
      } else if (event.altKey && event.key === 'ArrowUp') {
        event.preventDefault();
        emit('up', { blocks: selection.slice() });
      } else if (event.altKey && event.key === 'ArrowDown') {
        event.preventDefault();
        emit('down', { blocks: selection.slice() });
      } else if (mod && (event.key === 'd' || event.key === 'D')) {
        event.preventDefault();
        emit('dup', { blocks: selection.slice() });
      }
    });

    var dragged = -1;
    function dropIndex(event) {
      var sections = document.querySelectorAll('#main [data-b]');
      for (var i = 0; i < sections.length; i++) {
        var box = sections[i].getBoundingClientRect();
        if (event.clientY < box.top + box.height / 2) return i;
      }
      return sections.length;
    }
    document.addEventListener('dragstart', function (event) {
      var target = elementOf(event.target);
      var section = target && target.closest('#main [data-b]');
      if (!section) return;
      dragged = Number(section.getAttribute('data-b'));
      event.dataTransfer.effectAllowed = 'move';
      event.dataTransfer.setData('text/plain', 'zuweb-section');
    });
    document.addEventListener('dragover', function (event) {
      if (main() && main().contains(elementOf(event.target))) event.preventDefault();
    });
    document.addEventListener('drop', function (event) {
      if (!main() || !main().contains(elementOf(event.target))) return;
      event.preventDefault();
      var at = dropIndex(event);
      var type =
        event.dataTransfer.getData('text/zuweb-block') || event.dataTransfer.getData('application/x-zuweb-section-type');
      if (type) emit('insert', { type: type, at: at });
      else if (dragged >= 0) {
        var to = at > dragged ? at - 1 : at;
        if (to !== dragged) emit('move', { from: dragged, to: to });
      }
      dragged = -1;
    });
  }

  var updating = false;
  window.addEventListener('message', function (event) {
    if (event.source !== host) return;
    var data = event.data;
    if (!data || typeof data !== 'object') return;
    if (data.zuwebCmd === 'update') {
      var root = main();
      if (!root) return;
      var keep = null;
      if (editing && document.activeElement === editing.element) {
        keep = { block: editing.block, path: editing.path, offset: caretOffset(editing.element) };
      }
      var x = window.scrollX;
      var y = window.scrollY;
      updating = true;
      root.innerHTML = String(data.main || '');
      var css = document.getElementById('zuw-css');
      if (css) css.textContent = String(data.style || '');
      document.title = String(data.title || '');
      bindEditable();
      window.scrollTo(x, y);
      if (keep) {
        var again = root.querySelector('[data-b="' + keep.block + '"] [data-f="' + keep.path + '"]');
        if (again) {
          editing.element = again;
          if (keep.offset >= 0) placeCaret(again, keep.offset);
          else again.focus();
          window.scrollTo(x, y);
        } else editing = null;
      }
      updating = false;
    } else if (data.zuwebCmd === 'sfRevert') {
      if (siteEdit && siteEdit.reported) siteEdit.element.textContent = siteEdit.shown;
      siteEdit = null;
    } else if (data.zuwebCmd === 'select' && Array.isArray(data.blocks)) {
      markSelected(data.blocks);
    }
  });

  bindEditable();
  if (isEditor) {
    // Posted after the load event, so that the workspace, which forgets readiness on every load of
    // the frame, hears "ready" only after that load.
    var announce = function () {
      setTimeout(function () {
        emit('ready');
      }, 0);
    };
    if (document.readyState === 'complete') announce();
    else window.addEventListener('load', announce);
  }
})();`;
