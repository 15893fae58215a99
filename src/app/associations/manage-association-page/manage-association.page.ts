/*
 * Runs the form that creates an association or edits an existing one. `ngOnInit` fills the fields
 * from the navigation parameters and requests the logo list; the input handlers then write to the
 * fields, and the `body` getter converts them when a request is made. Both submit methods go
 * through `send`, which passes a valid reply to their callback, and that callback publishes an
 * event and leaves the page. The logo list and the submit request are tracked separately, so
 * waiting for logos does not count as sending.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '../../foundation/ionic/button';
import { IonContent } from '../../foundation/ionic/content';
import { IonIcon } from '../../foundation/ionic/icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { PageHeaderComponent } from '../../account/page-header/page-header.component';
import { AccountService } from '../../account/account.service';
import { EntitiesListModalRef } from '../../cards/pages';
import { LookupService } from '../../cards/lookup.service';
import { AnalyticService } from '../../foundation/analytic.service';
import { AppEvents } from '../../foundation/app-events';
import { Environment } from '../../foundation/environment';
import { Events } from '../../foundation/events.service';
import { NavigationService, type NavParams } from '../../foundation/navigation.service';
import { ImageUrlPipe } from '../../foundation/pipes/image-url.pipe';
import { NumberFormatPipe } from '../../foundation/pipes/number-format.pipe';
import { overlayRequests } from '../../foundation/overlay-request';
import { AlertColor, UiService } from '../../foundation/ui.service';
import { AssociationService } from '../association.service';
import type { AssociationCreateReply, AssociationEditData, AssociationEditReply, AssociationGlobalId } from '../associations';

/** What the details page hands over for an edit. */
export interface ManageAssociationData extends Partial<AssociationEditData> {
  /**
   * Without a non-empty value here the other fields are ignored too: data with only a name opens
   * an empty creation form.
   */
  globalId?: AssociationGlobalId;
}

/** The form's fields. */
export interface AssociationForm {
  /**
   * Undefined means never typed, which differs from an empty string: the first is left out of the
   * body, the second is sent.
   */
  name?: string;
  description?: string;
  /**
   * Text is allowed beside the number because select elements give text, such as "10";
   * `associationBody` does the conversion.
   */
  requiredLevel: number | string;
  isPublic: boolean | string;
  logo: number | string;
}

/** The body of `create` and `edit`: the texts only once typed, the rest in their own types. */
export function associationBody(form: AssociationForm): AssociationEditData {
  const texts: Pick<AssociationEditData, 'name' | 'description'> = {};
  // The test is against undefined and null, not truthiness, so a name the player has emptied still
  // goes out as an empty string.
  if (form.name !== undefined && form.name !== null) texts.name = String(form.name);
  if (form.description !== undefined && form.description !== null) texts.description = String(form.description);
  // A level of "10" becomes 10 and 10.7 becomes 10, while 0 or text that is no number falls back
  // to 1. The type is compared with "true" because the text "false" would itself be truthy. A logo
  // that is no number becomes 0.
  return {
    ...texts,
    requiredLevel: Math.trunc(Number(form.requiredLevel)) || 1,
    isPublic: form.isPublic === true || form.isPublic === 'true',
    logo: Number(form.logo) || 0,
  };
}

/** An association logo of the lookup list. */
interface LogoEntry {
  id: number;
  imageUrl?: string;
}

/**
 * The entries are joined with br tags, so the line breaks appear only where the alert renders its
 * message as HTML.
 */
const TUTORIAL = [
  ['Association Leader', 'user who created an association.'],
  ['Required Level', 'Min Level of users which can join association.'],
  ['Public Association', 'allows ANY users, who satisfy Required Level, to join to association.'],
  [
    'Private Association',
    'allows users, who satisfy Required Level, to send requests to join to association. Association Leader can review requests and accept/decline them.',
  ],
]
  .map(([term, text]) => '• ' + term + ' - ' + text)
  .join('<br/>');

/**
 * Creates an association (for its price, shown on the button) or edits one (opened with `data` by the
 * details page). The presence of `globalId` decides the mode; an edit stays an edit even when the logo
 * list cannot be had: only the logo choice is then unavailable.
 */
@Component({
  selector: 'manage-association',
  imports: [IonButton, IonIcon, IonContent, PageHeaderComponent, ImageUrlPipe, NumberFormatPipe],
  templateUrl: './manage-association.page.html',
})
export class ManageAssociationPage implements OnInit {
  /**
   * Assigned from outside after construction, so the constructor and the field initialisers cannot
   * use it; `ngOnInit` is the first to read it.
   */
  navParams!: NavParams;

  private readonly ui = inject(UiService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavigationService);
  private readonly analyticService = inject(AnalyticService);
  private readonly accountService = inject(AccountService);
  private readonly lookupService = inject(LookupService);
  private readonly associationService = inject(AssociationService);

  globalId: AssociationGlobalId | undefined;
  name: string | undefined;
  description: string | undefined;
  /**
   * This and the next two defaults are what a creation sends when the player leaves the selectors
   * alone.
   */
  requiredLevel = 1;
  isPublic = true;
  logo = 0;
  /**
   * Null until the reply arrives. An empty list counts as arrived and is different from null.
   */
  logos: LogoEntry[] | null = null;
  /** The logo list could not be had: the logo stays as it is. */
  logosFailed = false;
  /** The create or edit request is on its way. */
  private readonly requests = overlayRequests();
  /**
   * Kept apart from `requests`: with a shared tracker a slow logo list would make `sending` true
   * and block submitting.
   */
  private readonly pageLoads = overlayRequests();
  get sending(): boolean {
    return this.requests.busy;
  }
  /**
   * True from the tap until the modal reports its closing or fails to open, so a double tap cannot
   * open two lists.
   */
  private choosing = false;

  readonly levels = Environment.AssociationLevels;
  readonly price = Environment.AssociationCreatePrice;

  constructor() {
    addIcons({ informationCircleOutline });
  }

  ngOnInit(): void {
    const data = this.navParams?.get('data') as ManageAssociationData | null | undefined;
    if (data && typeof data === 'object' && data.globalId) {
      this.globalId = String(data.globalId);
      // A null text is turned into undefined, the form's mark for a text that was never typed.
      this.name = data.name ?? undefined;
      this.description = data.description ?? undefined;
      this.requiredLevel = Number(data.requiredLevel) || 1;
      // Only a literal false makes the form private; a missing value gives public, as in a
      // creation.
      this.isPublic = data.isPublic !== false;
      this.logo = Number(data.logo) || 0;
    }
    // The page that pushed this one left its overlay up; the logos' reply takes it down.
    this.pageLoads.run(this.lookupService.getAssociationLogos(), (logos) => (this.logos = (logos ?? []) as LogoEntry[]), {
      overlay: 'up',
      failed: () => (this.logosFailed = true),
    });
  }

  ionViewDidEnter(): void {
    this.analyticService.trackView('manage-association');
  }

  get isEdit(): boolean {
    return !!this.globalId;
  }

  get canChooseLogo(): boolean {
    // An empty list still lets the chooser open; only a pending or failed list closes it.
    return !!this.logos && !this.logosFailed;
  }

  typedName(event: Event): void {
    this.name = (event.target as HTMLInputElement).value;
  }

  typedDescription(event: Event): void {
    this.description = (event.target as HTMLTextAreaElement).value;
  }

  chooseLevel(event: Event): void {
    this.requiredLevel = Number((event.target as HTMLSelectElement).value) || 1;
  }

  chooseType(event: Event): void {
    this.isPublic = (event.target as HTMLSelectElement).value === 'true';
  }

  changeLogo(): void {
    if (!this.canChooseLogo || this.choosing) return;
    this.choosing = true;
    // Wrapping the result lets a rejected opening be caught whatever `showModal` returns. Without
    // the catch, `choosing` would stay true and the logo could not be changed again on this page.
    void Promise.resolve(
      this.ui.showModal<LogoEntry>(EntitiesListModalRef, { list: this.logos }, (entry) => {
        this.choosing = false;
        // Closing without a choice gives no entry and keeps the current logo. The id is checked
        // against undefined and null so that an id of 0 can still be chosen.
        if (entry && entry.id !== undefined && entry.id !== null) this.logo = Number(entry.id);
      }),
    ).catch(() => (this.choosing = false));
  }

  openTutorial(): void {
    void this.ui.showAlert({ title: 'Notes', message: TUTORIAL, color: AlertColor.Blue });
  }

  /**
   * Built anew from the current fields at each read, so two reads give separate objects that may
   * differ if the player typed in between.
   */
  get body(): AssociationEditData {
    return associationBody(this);
  }

  createAssociation(): void {
    // Returning here keeps a second tap from even asking the service for another request.
    if (this.sending) return;
    this.send(this.associationService.create(this.body), (reply: AssociationCreateReply) => {
      // The balances go first, so that a subscriber reacting to the event already finds the new
      // amounts.
      this.accountService.setBalanceCache({ coins: reply.coins, tokens: reply.tokens });
      this.events.publish(AppEvents.AssociationCreated, reply);
      void this.navCtrl.pop();
    });
  }

  editAssociation(): void {
    if (!this.globalId || this.sending) return;
    // Taken once, so that the published values are those that were sent, even if a field changes
    // while the request is under way.
    const body = this.body;
    this.send(this.associationService.edit(this.globalId, body), () => {
      // An edit reply has only a flag and a message, so the new values must come from the body.
      // Subscribers get a copy, not the object handed to the service.
      this.events.publish(AppEvents.AssociationUpdated, { ...body });
      void this.navCtrl.pop();
    });
  }

  /** One request at a time under the overlay; a refusal shows the server's reason and keeps the form. */
  private send<R extends AssociationEditReply>(request: Observable<R>, valid: (reply: R) => void): void {
    this.requests.run(
      request,
      (reply) => {
        // A missing reply or a missing flag counts as a refusal, and a refusal without a message
        // shows an empty text. Only `valid` leaves the page, so here the fields stay as they are.
        if (reply?.isValid) valid(reply);
        else void this.ui.showAlert({ title: 'Restricted', message: reply?.message ?? '', color: AlertColor.Coral });
      },
      { single: true },
    );
  }
}
