/**
 * The consent dialogs of the web consent service, drawn as page overlays: the European purposes
 * form (also the privacy options under European rules) and the US opt-out form.
 */
import { type ConsentModeType, consentModeTypes } from "./analytics.ts";
import { openModal, overlayId } from "./modal.ts";
import type { ConsentForms, PurposeChoices } from "./webConsent.ts";

/** What each purpose means to the player. */
export const purposeTexts: Readonly<Record<ConsentModeType, { title: string; text: string }>> = {
  ANALYTICS_STORAGE: {
    title: "Game statistics",
    text: "Count how games go (starts, falls, crowns, endings) so we can make Vendrak better.",
  },
  AD_STORAGE: {
    title: "Advertising storage",
    text: "Store and read information on this device for the advertisements between lives.",
  },
  AD_USER_DATA: {
    title: "Advertising data",
    text: "Send data about your use of the game to advertising partners.",
  },
  AD_PERSONALIZATION: {
    title: "Personalised advertisements",
    text: "Choose the advertisements you see from your interests.",
  },
};

/**
 * The explicit type matters because a button element submits a surrounding form by default. A
 * quiet button differs only in its extra class.
 */
function button(doc: Document, text: string, quiet = false): HTMLButtonElement {
  const el = doc.createElement("button");
  el.type = "button";
  el.className = quiet ? "vk-button vk-quiet" : "vk-button";
  el.textContent = text;
  return el;
}

/**
 * The id is set only when given; the dialogs use it to let describedBy point at their
 * introduction.
 */
function paragraph(doc: Document, text: string, id?: string): HTMLParagraphElement {
  const el = doc.createElement("p");
  el.textContent = text;
  if (id) el.id = id;
  return el;
}

/**
 * Holds nothing but the document: each question builds a new dialog and returns the answer through
 * its promise, so remembering the answer is up to the caller.
 */
export class DomConsentForms implements ConsentForms {
  constructor(private readonly _doc: Document = document) {}

  /**
   * Resolves with one value per purpose, true meaning consent. The mode changes only the title and
   * whether Escape works; the boxes and buttons are the same in both.
   */
  askPurposes(mode: "consent" | "options", current: PurposeChoices | null): Promise<PurposeChoices> {
    const doc = this._doc;
    return new Promise((resolve) => {
      // The ids are made before the dialog because both the modal's options and the elements built
      // inside it need the same values.
      const titleId = overlayId("consent-title");
      const introId = overlayId("consent-intro");
      // Filled while the list is built and read again when the user saves.
      const boxes = new Map<ConsentModeType, HTMLInputElement>();
      // Uses modal, which is declared further down, so it may run only after openModal has
      // returned; clicks and Escape come later than that. Closing first means that whoever awaits
      // the answer finds the dialog already gone.
      const finish = (choices: PurposeChoices) => {
        modal.close();
        resolve(choices);
      };
      // Gives every purpose the same value whatever the boxes show: all(false) is encoded as
      // "0000".
      const all = (value: boolean) =>
        Object.fromEntries(consentModeTypes.map((t) => [t, value])) as Record<ConsentModeType, boolean>;
      // Reads the boxes at the moment of the call. The non-null assertion holds because the list
      // below makes a box for each entry of the same consentModeTypes.
      const checked = () =>
        Object.fromEntries(consentModeTypes.map((t) => [t, boxes.get(t)!.checked])) as Record<
          ConsentModeType,
          boolean
        >;

      // onEscape is left out unless there is an earlier answer to return, so options opened with a
      // null current also need a button press.
      const modal = openModal(
        doc,
        {
          labelledBy: titleId,
          describedBy: introId,
          // The first answer is required; the options can be closed unchanged.
          ...(mode === "options" && current !== null ? { onEscape: () => finish(current) } : {}),
        },
        (outer) => {
          // Text and boxes go into this inner panel, while the buttons are added to the outer
          // element, so they stay outside the panel's content.
          const panel = doc.createElement("div");
          panel.className = "vk-scroll";
          outer.appendChild(panel);
          const title = doc.createElement("h2");
          title.id = titleId;
          title.textContent = mode === "consent" ? "Your data, your choice" : "Data collection";
          panel.appendChild(title);
          panel.appendChild(
            paragraph(
              doc,
              "Vendrak is free and shows an advertisement between lives. With your consent we and our " +
                "partners use data for the purposes below. You can change your choices at any time with " +
                "DATA COLLECTION on the title screen.",
              introId,
            ),
          );
          // A fieldset with a legend groups the boxes under one name for screen readers.
          const list = doc.createElement("fieldset");
          list.className = "vk-purposes";
          // Removes the browser's default frame. Setting it through the style object also works
          // under a strict style-src policy, which would block a style attribute in markup.
          list.style.border = "0";
          list.style.padding = "0";
          const legend = doc.createElement("legend");
          legend.className = "vk-visually-hidden";
          legend.textContent = "Purposes";
          list.appendChild(legend);
          // The order of consentModeTypes decides the order of the boxes on the page.
          for (const type of consentModeTypes) {
            // The label wraps both box and words, so a tap on the text toggles the box without
            // needing an id.
            const label = doc.createElement("label");
            label.className = "vk-purpose";
            const box = doc.createElement("input");
            box.type = "checkbox";
            box.name = type;
            // Without an earlier answer nothing is ticked in advance, so saving straight away
            // refuses all purposes.
            box.checked = current?.[type] ?? false;
            boxes.set(type, box);
            const words = doc.createElement("div");
            const strong = doc.createElement("strong");
            strong.textContent = purposeTexts[type].title;
            const span = doc.createElement("span");
            span.textContent = purposeTexts[type].text;
            words.append(strong, span);
            label.append(box, words);
            list.appendChild(label);
          }
          panel.appendChild(list);
          const actions = doc.createElement("div");
          actions.className = "vk-actions";
          // Refusing is as easy as accepting: both are one tap, side by side.
          const save = button(doc, "Save my choices", true);
          // checked() runs inside the handler, so it sees the boxes as they are at the click, not
          // as they were when the dialog was built.
          save.addEventListener("click", () => finish(checked()));
          const reject = button(doc, "Reject all");
          reject.addEventListener("click", () => finish(all(false)));
          const accept = button(doc, "Accept all");
          accept.addEventListener("click", () => finish(all(true)));
          actions.append(save, reject, accept);
          outer.appendChild(actions);
        },
      );
    });
  }

  /**
   * Here true means opted out, the reverse of the purposes form, where true grants. Since a
   * current value always exists, Escape is allowed and returns it unchanged.
   */
  askOptOut(current: boolean): Promise<boolean> {
    const doc = this._doc;
    return new Promise((resolve) => {
      const titleId = overlayId("optout-title");
      const introId = overlayId("optout-intro");
      // Assigned inside the build callback, where the compiler cannot follow it, hence the
      // assertion; it is set before the Save button that reads it exists.
      let box!: HTMLInputElement;
      // As in askPurposes, the dialog closes before the promise resolves.
      const finish = (optedOut: boolean) => {
        modal.close();
        resolve(optedOut);
      };
      const modal = openModal(
        doc,
        { labelledBy: titleId, describedBy: introId, onEscape: () => finish(current) },
        (outer) => {
          const panel = doc.createElement("div");
          panel.className = "vk-scroll";
          outer.appendChild(panel);
          const title = doc.createElement("h2");
          title.id = titleId;
          title.textContent = "Your privacy choices";
          panel.appendChild(title);
          panel.appendChild(
            paragraph(
              doc,
              "Vendrak is free and shows an advertisement between lives. Under US state privacy laws you " +
                "can opt out of the sale or sharing of your personal information and of targeted " +
                "advertising. Opting out also stops our game statistics.",
              introId,
            ),
          );
          const label = doc.createElement("label");
          label.className = "vk-purpose";
          box = doc.createElement("input");
          box.type = "checkbox";
          box.name = "optOut";
          box.checked = current;
          const words = doc.createElement("div");
          const strong = doc.createElement("strong");
          strong.textContent = "Do not sell or share my personal information";
          const span = doc.createElement("span");
          span.textContent = "No targeted advertising and no game statistics.";
          words.append(strong, span);
          label.append(box, words);
          panel.appendChild(label);
          const actions = doc.createElement("div");
          actions.className = "vk-actions";
          const cancel = button(doc, "Cancel", true);
          // Returns the value passed in, even if the box has been changed since: with current
          // false, ticking the box and cancelling still gives false.
          cancel.addEventListener("click", () => finish(current));
          const save = button(doc, "Save");
          save.addEventListener("click", () => finish(box.checked));
          actions.append(cancel, save);
          outer.appendChild(actions);
        },
      );
    });
  }
}
