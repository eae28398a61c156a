// A sheet of every picture the icon generator draws, each with the address the game uses for it,
// and every sound with a button to hear it. The browser test reads `window.iconSheet` to learn
// that every picture loaded and every sound decoded.
import { soundDefs } from "../assets/audio/sounds";
import { earPictures, swatchPictures, uiResources, wingPictures } from "../assets/icons/uiResources";
import { ConstantSound } from "../src/gameMain/base/ConstantSound";
import { MallItemTable } from "../src/gameMain/data/mall/MallItemTable";

/**
 * Begins with zero sizes and ok false, and is filled in when the picture loads; a failed one keeps
 * those values. An address without a file has an empty file name.
 */
interface PictureReport {
  address: string;
  file: string;
  width: number;
  height: number;
  ok: boolean;
}

/**
 * On a failure, seconds is 0 and error says why.
 */
interface SoundReport {
  file: string;
  seconds: number;
  error?: string;
}

/**
 * Both arrays are the live ones that the page fills while it loads, so read them after done has
 * resolved.
 */
interface IconSheet {
  done: Promise<void>;
  pictures: PictureReport[];
  sounds: SoundReport[];
}

declare global {
  interface Window {
    iconSheet: IconSheet;
  }
}

const CSS = `
body { margin: 0; padding: 16px 20px; background: #eef3f8; color: #3a2a30; font: 13px "Noto Sans SC", sans-serif; }
h1 { font-size: 20px; margin: 0 0 8px; }
h2 { font-size: 15px; margin: 18px 0 8px; }
.grid { display: flex; flex-wrap: wrap; gap: 8px; }
.cell { width: 112px; background: #fff; border-radius: 10px; padding: 6px; box-shadow: 0 1px 3px #0002; text-align: center; }
.cell img { width: 96px; height: 96px; display: block; margin: 0 auto 2px;
  background: repeating-conic-gradient(#f4f6fa 0 25%, #e6ebf2 0 50%) 0 0 / 16px 16px; border-radius: 8px; }
.cell .name { font-size: 13px; font-weight: 600; }
.cell .addr { font: 10px monospace; color: #7a6a70; word-break: break-all; }
.sound { display: flex; align-items: center; gap: 6px; width: 300px; background: #fff; border-radius: 8px; padding: 4px 8px; box-shadow: 0 1px 3px #0002; }
.sound button { font: inherit; border: 0; border-radius: 6px; background: #ff8cb4; color: #fff; padding: 2px 10px; cursor: pointer; }
.sound .file { font: 11px monospace; flex: 1; }
.sound .len { font: 11px monospace; color: #7a6a70; }
.bad { outline: 3px solid #e8434c; }
`;

/** The picture file of an address, found the way the screen toolkit finds it. */
function fileOf(address: string): string | undefined {
  const body = address.slice("ui://".length);
  const slash = body.indexOf("/");
  const hit =
    slash >= 0
      ? uiResources.find((r) => r.pkg === body.slice(0, slash) && r.name === body.slice(slash + 1))
      : uiResources.find((r) => r.pkgId === body.slice(0, 8) && r.id === body.slice(8));
  return hit?.file;
}

/**
 * Builds the form without a slash, which fileOf splits again after 8 characters, so a pkgId must
 * be exactly that long to be found. An unknown picture gives an empty address.
 */
function addressOf(pkg: string, id: string): string {
  const r = uiResources.find((x) => x.pkg === pkg && x.id === id);
  return r ? `ui://${r.pkgId}${r.id}` : "";
}

/**
 * Shared by all cells: each call to cell adds to both lists, and build hands them on once every
 * section is made.
 */
const reports: PictureReport[] = [];
const loads: Promise<void>[] = [];

function cell(parent: HTMLElement, address: string, name: string): void {
  const div = document.createElement("div");
  div.className = "cell";
  const img = document.createElement("img");
  const file = fileOf(address);
  // Listed before the picture loads, so the reports keep the order of the page and failures are
  // among them; the load handler changes this same object.
  const report: PictureReport = { address, file: file ?? "", width: 0, height: 0, ok: false };
  reports.push(report);
  // Resolves on failure as well as on success, so one broken picture doesn't keep the others from
  // being reported; ok tells them apart. The handlers are set at once, before src starts the load
  // below.
  loads.push(
    new Promise<void>((done) => {
      img.onload = () => {
        // A picture that loads but has no width of its own counts as not ok.
        Object.assign(report, {
          width: img.naturalWidth,
          height: img.naturalHeight,
          ok: img.naturalWidth > 0,
        });
        done();
      };
      img.onerror = () => {
        div.classList.add("bad");
        done();
      };
    }),
  );
  if (file) img.src = new URL(`../${file}`, location.href).href;
  else {
    div.classList.add("bad");
    // Without a src neither handler would run and done would wait forever, so the promise just
    // pushed is taken out again. Nothing may be pushed between the two steps.
    loads.pop();
  }
  const label = document.createElement("div");
  label.className = "name";
  label.textContent = name;
  const addr = document.createElement("div");
  addr.className = "addr";
  addr.textContent = address;
  div.append(img, label, addr);
  parent.append(div);
}

/**
 * Appends to the body straight away, so sections stand in the order of the calls; the returned
 * grid is where the caller puts its cells.
 */
function section(title: string): HTMLElement {
  const h = document.createElement("h2");
  h.textContent = title;
  const grid = document.createElement("div");
  grid.className = "grid";
  document.body.append(h, grid);
  return grid;
}

/**
 * Turns a failed fetch, an HTTP error and a decoding error into a report instead of rejecting,
 * which would make done reject for the whole sheet.
 */
async function decodeSound(ctx: AudioContext, file: string): Promise<SoundReport> {
  try {
    const res = await fetch(new URL(`../${file}`, location.href));
    if (!res.ok) return { file, seconds: 0, error: `HTTP ${res.status}` };
    const audio = await ctx.decodeAudioData(await res.arrayBuffer());
    return { file, seconds: audio.duration };
  } catch (e) {
    return { file, seconds: 0, error: String(e) };
  }
}

function build(): IconSheet {
  const style = document.createElement("style");
  style.textContent = CSS;
  document.head.append(style);
  const h1 = document.createElement("h1");
  h1.textContent = "Icons, swatches and sounds";
  document.body.append(h1);

  const items = section("Vending machine (PublicBag)");
  for (const row of MallItemTable.mallItem.mallItemInfo)
    cell(items, row.itemImageURL, `${row.mallItemID} ${row.itemName}`);
  cell(items, "ui://PublicBag/lock", "padlock");

  const colours = section("Colour swatches (DressFormPackage)");
  for (const s of swatchPictures) cell(colours, addressOf("DressFormPackage", s.id), s.colour);
  const ears = section("Ears");
  for (const e of earPictures) cell(ears, addressOf("DressFormPackage", e.id), e.name);
  const wings = section("Wings");
  for (const w of wingPictures) cell(wings, addressOf("DressFormPackage", w.id), w.name);

  const soundGrid = section("Sounds");
  const ctx = new AudioContext();
  // Entries whose key starts with "isMute" are left out; the rest are taken to be file paths,
  // which the cast does not check.
  const files = Object.entries(ConstantSound)
    .filter(([k]) => !k.startsWith("isMute"))
    .map(([, v]) => v as string);
  const sounds: SoundReport[] = [];
  // Each callback runs up to its await before the next one starts, so the rows stand in file order
  // while the sounds decode side by side.
  const decodes = files.map(async (file) => {
    const row = document.createElement("div");
    row.className = "sound";
    const play = document.createElement("button");
    play.textContent = "▶";
    const name = document.createElement("span");
    name.className = "file";
    // The slash in front makes the whole file name match: a sound "bell" fits "a/bell.ogg" but not
    // "a/doorbell.ogg".
    const def = soundDefs.find((d) => file.endsWith(`/${d.name}.ogg`));
    name.textContent = `${file}${def ? ` — ${def.marks}` : ""}`;
    const len = document.createElement("span");
    len.className = "len";
    row.append(play, name, len);
    soundGrid.append(row);
    const report = await decodeSound(ctx, file);
    // Added as each decoding ends, so this list's order can differ from the rows'; find a sound by
    // its file, not its index.
    sounds.push(report);
    len.textContent = report.error ? "✗" : `${report.seconds.toFixed(2)} s`;
    if (report.error) row.classList.add("bad");
    // Set after decoding, so the button does nothing until the length or the cross shows. It plays
    // through an audio element of its own, not the decoded data.
    play.onclick = () => {
      void ctx.resume();
      const el = new Audio(new URL(`../${file}`, location.href).href);
      void el.play();
    };
  });
  // The lists are spread here, so every cell must have been made by now: a load added later would
  // not be waited for.
  return { done: Promise.all([...loads, ...decodes]).then(() => undefined), pictures: reports, sounds };
}

// build returns without waiting for the loads, so the sheet can be read as soon as this module has
// run, with done still pending.
window.iconSheet = build();
