// Colours a spinner picture from the `color` parameter of its address. The raw address is read, so a
// colour written with a leading "#" (which the browser would take for the fragment) arrives too.
(() => {
  const match = /[?&]color=([^&]*)/.exec(location.href);
  if (!match?.[1]) return;
  let color = match[1];
  try {
    color = decodeURIComponent(color);
  } catch {
    // an undecodable colour is used as written
  }
  document.documentElement.style.color = color;
})();
