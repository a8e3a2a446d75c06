/* global window, document */
// Page side of the bridge for iOS: each call asks the app to fetch the queue through the hidden
// frame; the app then pulls the whole queue with _fetchQueue.
(function () {
  // Keeps the first bridge when the script is injected again, along with its handlers and pending
  // callbacks.
  if (window.WebViewJavascriptBridge) return;
  // Installed just when the page has no error handler of its own, so the page's reporting is not
  // overridden.
  if (!window.onerror) {
    window.onerror = function (msg, url, line) {
      console.log('WebViewJavascriptBridge: ERROR:' + msg + '@' + url + ':' + line);
    };
  }
  var messagingIframe;
  var sendMessageQueue = [];
  var messageHandlers = {};
  var responseCallbacks = {};
  var uniqueId = 1;
  var dispatchMessagesWithTimeoutSafety = true;
  var CUSTOM_PROTOCOL_SCHEME = 'jsbridge://';
  var QUEUE_HAS_MESSAGE = 'return/fetch';
  var SEND_PREFIX = CUSTOM_PROTOCOL_SCHEME + 'return/sendMsg/';

  function frame() {
    if (!messagingIframe) {
      messagingIframe = document.createElement('iframe');
      messagingIframe.style.display = 'none';
      // The frame already carries the fetch address when it enters the document, so creating it is
      // itself a request to fetch.
      messagingIframe.src = CUSTOM_PROTOCOL_SCHEME + QUEUE_HAS_MESSAGE;
      document.documentElement.appendChild(messagingIframe);
    }
    return messagingIframe;
  }

  function registerHandler(handlerName, handler) {
    messageHandlers[handlerName] = handler;
  }

  function callHandler(handlerName, data, responseCallback) {
    // Allows the data to be left out: callHandler('x', fn) is treated as callHandler('x', null,
    // fn).
    if (arguments.length === 2 && typeof data === 'function') {
      responseCallback = data;
      data = null;
    }
    _doSend({ handlerName: handlerName, data: data }, responseCallback);
  }

  function disableJavscriptAlertBoxSafetyTimeout() {
    // From here on messages are dispatched inside the app's script call instead of in a later
    // task.
    dispatchMessagesWithTimeoutSafety = false;
  }

  function _doSend(message, responseCallback) {
    if (responseCallback) {
      var callbackId = 'cb_' + uniqueId++ + '_' + new Date().getTime();
      responseCallbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    sendMessageQueue.push(message);
    // The address says just that something is waiting; the message stays in the queue until the
    // app runs _fetchQueue. Two quick calls ask twice, and the first fetch takes both messages.
    frame().src = CUSTOM_PROTOCOL_SCHEME + QUEUE_HAS_MESSAGE;
  }

  function _fetchQueue() {
    // Makes a surplus fetch harmless when an earlier one has already taken the queue.
    if (sendMessageQueue.length === 0) return;
    var messageQueueString = JSON.stringify(sendMessageQueue);
    // Emptied as the batch is taken, so no message is sent twice.
    sendMessageQueue = [];
    if (messageQueueString === '[]') return;
    frame().src = SEND_PREFIX + encodeURIComponent(messageQueueString);
  }

  function _dispatchMessageFromNative(messageJSON) {
    // The inner function is hoisted, so it can be used above its declaration. Both branches run
    // the same code and differ in timing alone.
    if (dispatchMessagesWithTimeoutSafety) setTimeout(_doDispatchMessageFromNative);
    else _doDispatchMessageFromNative();

    function _doDispatchMessageFromNative() {
      var message = JSON.parse(messageJSON);
      var responseCallback;
      if (message.responseId) {
        responseCallback = responseCallbacks[message.responseId];
        // The callback was removed by its first reply, or never belonged to this page.
        if (!responseCallback) return;
        responseCallback(message.responseData);
        delete responseCallbacks[message.responseId];
        return;
      }
      if (message.callbackId) {
        var callbackResponseId = message.callbackId;
        responseCallback = function (responseData) {
          // The reply repeats the handler's name, so the receiver has to recognise it by
          // responseId and not take it for a new call.
          _doSend({ handlerName: message.handlerName, responseId: callbackResponseId, responseData: responseData });
        };
      }
      var handler = messageHandlers[message.handlerName];
      if (!handler) {
        console.log('WebViewJavascriptBridge: WARNING: no handler for message from ObjC:', message);
      } else {
        handler(message.data, responseCallback);
      }
    }
  }

  function _handleMessageFromNative(messageJSON) {
    _dispatchMessageFromNative(messageJSON);
  }

  window.WebViewJavascriptBridge = {
    registerHandler: registerHandler,
    callHandler: callHandler,
    disableJavscriptAlertBoxSafetyTimeout: disableJavscriptAlertBoxSafetyTimeout,
    _fetchQueue: _fetchQueue,
    _handleMessageFromNative: _handleMessageFromNative,
  };

  // Lets the app switch the delay off with a normal message. That message is itself still delayed,
  // since the flag changes when its handler runs.
  registerHandler('_disableJavascriptAlertBoxSafetyTimeout', disableJavscriptAlertBoxSafetyTimeout);

  // Pages that loaded before the bridge leave their functions in WVJBCallbacks. They run once this
  // script has finished, and the list is removed first so that it is not run again.
  setTimeout(function () {
    var callbacks = window.WVJBCallbacks;
    delete window.WVJBCallbacks;
    if (!callbacks) return;
    for (var i = 0; i < callbacks.length; i++) callbacks[i](window.WebViewJavascriptBridge);
  }, 0);
})();
