/*
 * Lets the user join a squad by a pasted link or by a waiting invitation, and leave it after a
 * confirmation. Both ways of joining meet in `joinWith`, and the squad service does the actual
 * work and holds the membership, the invitation and the sync status. The component keeps just the
 * field's text, its error flag and a busy flag, which is raised around each call to the service
 * and lowered even when the call throws.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DialogService } from '../../dialogs/dialog.service';
import { LanguageService } from '../../services/language.service';
import { readInvitation } from '../../services/squad-join';
import { SquadService } from '../../squad/squad.service';
import { statusText } from '../../squad/squad-status';

/**
 * Settings → Squad: joining a squad from an invitation link (opened on the phone or pasted), the squad's
 * name, its organisers and where sync stands, and leaving it (the phone keeps its copy).
 */
@Component({
  selector: 'app-squad-settings',
  imports: [IonButton, IonInput, TranslatePipe],
  templateUrl: 'squad-settings.component.html',
  styleUrl: 'squad-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SquadSettingsComponent {
  protected readonly lang = inject(LanguageService);
  protected readonly squad = inject(SquadService);
  private readonly dialogs = inject(DialogService);
  private readonly translate = inject(TranslateService);

  /** The link pasted in the field: it holds a password, so it is kept only until it is used. */
  protected readonly link = signal('');
  /**
   * Set when the pasted text cannot be read as an invitation, and cleared by the next edit of the
   * field.
   */
  protected readonly linkWrong = signal(false);
  protected readonly working = signal(false);
  protected readonly status = computed(() => statusText(this.squad.status()));

  /**
   * The input may report null or undefined for an empty field; both are stored as an empty string.
   */
  protected onLinkInput(value: string | null | undefined): void {
    this.link.set(value ?? '');
    this.linkWrong.set(false);
  }

  protected async onJoinPasted(): Promise<void> {
    const invitation = readInvitation(this.link());
    // An unreadable link stays in the field, so the user can correct it.
    if (!invitation) return this.linkWrong.set(true);
    // Cleared before the wait, so the link is gone from the field even while joining runs or after
    // it fails; another try needs it pasted again.
    this.link.set('');
    await this.joinWith(invitation);
  }

  protected async onJoinInvited(): Promise<void> {
    const invitation = this.squad.invitation();
    if (invitation) await this.joinWith(invitation);
  }

  /**
   * Drops the invitation held by the service; the membership is not touched.
   */
  protected onNotNow(): void {
    this.squad.invitation.set(undefined);
  }

  protected async onLeave(): Promise<void> {
    const joined = this.squad.joined();
    // Nothing to leave, or a join or leave is still under way.
    if (!joined || this.working()) return;
    const yes = await this.dialogs.confirm({
      header: this.text('LABELS.SquadLeave'),
      message: this.text('LABELS.SquadLeaveQuestion', { squad: joined.Squad }),
      cancelText: this.text('Cancel'),
      confirmText: this.text('LABELS.SquadLeave'),
      destructive: true,
    });
    // The busy flag is raised after this point, so declining has nothing to undo.
    if (!yes) return;
    this.working.set(true);
    try {
      await this.squad.leave();
      // Reached only when leaving succeeded; if it throws, the toast is skipped and the error goes
      // on to the caller.
      void this.dialogs.toast({ message: this.text('LABELS.SquadLeft') });
    } finally {
      this.working.set(false);
    }
  }

  /**
   * The parameter type is taken from `join` itself, so it follows a change of that signature.
   */
  private async joinWith(invitation: Parameters<SquadService['join']>[0]): Promise<void> {
    this.working.set(true);
    try {
      // A false result is told by a toast, while success shows no message here.
      if (!(await this.squad.join(invitation)))
        void this.dialogs.toast({ message: this.text('LABELS.SquadJoinFailed') });
    } finally {
      this.working.set(false);
    }
  }

  /**
   * Looks the text up at the moment of the call, so a dialog already open keeps its language.
   */
  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
