// A tap shows one page and hides the other, by hand.
;(function () {
  var pages = document.querySelectorAll('.page')
  document.querySelector('.tabs').addEventListener('click', function (e) {
    var to = e.target.getAttribute('data-to')
    if (!to) return
    for (var i = 0; i < pages.length; i++) pages[i].hidden = pages[i].getAttribute('data-path') !== to
  })
})()
