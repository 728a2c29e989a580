// On the web each alert row is drawn as the page's own elements, styled by one style sheet as the
// toolkit's views and texts would style them (the same boxes, fonts, colours and the cut after three
// lines). The toolkit's view and text components cost several hooks, a style resolution and a
// context each: a profile of the 10,000-row scroll spent most of its script time in them, six per
// row, for every row that came into the list.
import type { NotificationItemProps } from './notification_item';

// What the toolkit gives every view and text on the web, then the rows' own styles.
const VIEW =
  'align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;' +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;' +
  'list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;' +
  'text-decoration:none;z-index:0;';
const TEXT =
  'background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;' +
  'font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;' +
  'list-style:none;margin:0;padding:0;position:relative;text-align:start;text-decoration:none;' +
  'white-space:pre-wrap;overflow-wrap:break-word;';
const SHEET = [
  `.kestro-alert{${VIEW}padding:10px 16px}`,
  `.kestro-alert-first{${VIEW}flex-direction:row;justify-content:space-between;align-items:baseline;gap:8px}`,
  `.kestro-alert-text{${TEXT}}`,
  '.kestro-alert-heading{font-size:14px;line-height:20px;flex-shrink:1}',
  '.kestro-alert-time{font-size:10px;flex-shrink:0}',
  '.kestro-alert-description{font-size:12px;line-height:16px;margin-top:2px;display:-webkit-box;' +
    '-webkit-box-orient:vertical;-webkit-line-clamp:3;max-width:100%;overflow:clip;text-overflow:ellipsis}',
].join('\n');

let sheetAdded = false;

function addSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = SHEET;
  document.head.appendChild(sheet);
  sheetAdded = true;
}

export function NotificationItem({ row, time, look }: NotificationItemProps) {
  addSheet();
  const text = { color: look.textColour, fontFamily: look.fontFamily };
  return (
    <div className="kestro-alert" data-testid="notification-row">
      <div className="kestro-alert-first">
        <div dir="auto" className="kestro-alert-text kestro-alert-heading" style={text}>
          {row.heading}
        </div>
        <div dir="auto" className="kestro-alert-text kestro-alert-time" style={{ color: look.timeColour }}>
          {time}
        </div>
      </div>
      <div dir="auto" className="kestro-alert-text kestro-alert-description" style={text}>
        {row.description}
      </div>
    </div>
  );
}
