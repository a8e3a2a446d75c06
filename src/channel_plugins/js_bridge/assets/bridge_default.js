/* global window, document */
// Page side of the bridge for Android and the browser: calls gathered for 30 ms travel as one
// batch in the hidden frame's address; replies arrive through _handleMessageFromNative.
(function () {
  // A second injection must not replace the object, or the registered handlers and the callbacks
  // awaiting replies would be lost.
  if (window.WebViewJavascriptBridge) return;
  var messagingIframe;
  var sendMessageQueue = [];
  // Doubles as a flag: an array until init() has run, null afterwards.
  var receiveMessageQueue = [];
  var messageHandlers = {};
  var responseCallbacks = {};
  var uniqueId = 1;
  var sendTimer = null;
  var lastFetch = 0;
  var fetchPending = null;
  var FETCH_QUEUE = 50;
  var SEND_DELAY = 30;
  var CUSTOM_PROTOCOL_SCHEME = 'jsbridge://';
  var SEND_PREFIX = CUSTOM_PROTOCOL_SCHEME + 'return/sendMsg/';

  function frame() {
    if (!messagingIframe) {
      messagingIframe = document.createElement('iframe');
      messagingIframe.style.display = 'none';
      document.documentElement.appendChild(messagingIframe);
    }
    return messagingIframe;
  }

  function flush() {
    var text = JSON.stringify(sendMessageQueue);
    sendMessageQueue = [];
    // The queue may have been emptied by _fetchQueue while the send timer was still running; an
    // empty batch is not sent. Encoding keeps quotes, # and % in the data from breaking the
    // address.
    if (text !== '[]') frame().src = SEND_PREFIX + encodeURIComponent(text);
  }

  function doSend(message, responseCallback) {
    console.log('send');
    if (responseCallback) {
      // For example cb_1_1700000000000. The counter separates calls within one page, the time
      // separates them from an earlier load whose counter also began at 1.
      var callbackId = 'cb_' + uniqueId++ + '_' + new Date().getTime();
      responseCallbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    sendMessageQueue.push(message);
    // The first message starts the timer and later ones do not restart it, so a message waits at
    // most about 30 ms even under steady traffic.
    if (!sendTimer) {
      sendTimer = setTimeout(function () {
        sendTimer = null;
        flush();
      }, SEND_DELAY);
    }
  }

  function send(data, responseCallback) {
    doSend({ data: data }, responseCallback);
  }

  function registerHandler(handlerName, handler) {
    messageHandlers[handlerName] = handler;
  }

  function callHandler(handlerName, data, responseCallback) {
    console.log('callHandler ' + handlerName);
    doSend({ handlerName: handlerName, data: data }, responseCallback);
  }

  function _fetchQueue() {
    if (sendMessageQueue.length === 0) return;
    var now = new Date().getTime();
    // Fetches closer than 50 ms apart are put off, not dropped. With the last one at 1000, a call
    // at 1020 sets one timer for about 1070, and further calls before then share it.
    if (now - lastFetch < FETCH_QUEUE) {
      if (!fetchPending) {
        fetchPending = setTimeout(function () {
          fetchPending = null;
          _fetchQueue();
        }, FETCH_QUEUE);
      }
      return;
    }
    lastFetch = now;
    fetchPending = null;
    flush();
  }

  function _dispatchMessageFromNative(messageJSON) {
    // Runs in a later task, so page code never executes inside the app's own script call.
    setTimeout(function () {
      var message = JSON.parse(messageJSON);
      var responseCallback;
      if (message.responseId) {
        responseCallback = responseCallbacks[message.responseId];
        // An id that is unknown or already answered is ignored; the entry is deleted after use, so
        // a callback gets one reply.
        if (!responseCallback) return;
        responseCallback(message.responseData);
        delete responseCallbacks[message.responseId];
        return;
      }
      if (message.callbackId) {
        var callbackResponseId = message.callbackId;
        // The reply travels as an ordinary queued message carrying responseId. Without a
        // callbackId the handler receives undefined here.
        responseCallback = function (responseData) {
          doSend({ responseId: callbackResponseId, responseData: responseData });
        };
      }
      // Calls that name no handler go to the one given to init().
      var handler = WebViewJavascriptBridge._messageHandler;
      if (message.handlerName) handler = messageHandlers[message.handlerName];
      if (!handler) return;
      try {
        handler(message.data, responseCallback);
      } catch (exception) {
        if (typeof console !== 'undefined') {
          console.log('WebViewJavascriptBridge: WARNING: javascript handler threw.', message, exception);
        }
      }
    });
  }

  // Replies are dispatched at once; calls from the app wait for init() when it has not run yet.
  function _handleMessageFromNative(messageJSON) {
    // Replies may skip the wait because their callbacks were stored when the page made the call,
    // whether or not init() has run.
    if (receiveMessageQueue && !JSON.parse(messageJSON).responseId) {
      receiveMessageQueue.push(messageJSON);
      return;
    }
    _dispatchMessageFromNative(messageJSON);
  }

  function init(messageHandler) {
    if (WebViewJavascriptBridge._messageHandler) throw new Error('WebViewJavascriptBridge.init called twice');
    WebViewJavascriptBridge._messageHandler = messageHandler;
    var received = receiveMessageQueue;
    // Set to null before the replay, so that calls arriving from now on are dispatched directly;
    // the held ones go out in arrival order.
    receiveMessageQueue = null;
    for (var i = 0; i < received.length; i++) _dispatchMessageFromNative(received[i]);
  }

  var WebViewJavascriptBridge = (window.WebViewJavascriptBridge = {
    init: init,
    send: send,
    registerHandler: registerHandler,
    callHandler: callHandler,
    _fetchQueue: _fetchQueue,
    _handleMessageFromNative: _handleMessageFromNative,
  });

  // Fired last, when the bridge object is complete, so a listener can call it straight away
  // through the event or the window.
  var readyEvent = document.createEvent('Events');
  readyEvent.initEvent('WebViewJavascriptBridgeReady');
  readyEvent.bridge = WebViewJavascriptBridge;
  document.dispatchEvent(readyEvent);
})();
