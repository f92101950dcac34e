// Posts the message in its fragment (JSON) to the module frame of the page that holds it:
// a window other than the module's parent, possibly from another origin.

const target = (window.parent as unknown as Record<string, Window | undefined>)["kova-module"];
const text = decodeURIComponent(location.hash.slice(1));
if (target && text !== "") target.postMessage(JSON.parse(text), "*");

export {};
