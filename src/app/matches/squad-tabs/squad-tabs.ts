import { NgTemplateOutlet } from '@angular/common';
import { Component } from '@angular/core';
import { OpponentCardComponent } from '../../cards/opponent-card/opponent-card.component';
import { PlayerCardComponent } from '../../cards/player-card/player-card.component';
import { AccountSquadTab, OpponentSquadTab } from './squad-tab';

/** What every squad tab's template (`squad.tab.html`) uses. */
const SQUAD_TAB_IMPORTS = [NgTemplateOutlet, PlayerCardComponent, OpponentCardComponent];

/** "My squad" of the match against the computer. */
@Component({ selector: 'tab-game-ai-account-squad', imports: SQUAD_TAB_IMPORTS, templateUrl: './squad.tab.html' })
export class GameAiAccountSquadTab extends AccountSquadTab {}

/** "Opponent" of the match against the computer. */
@Component({ selector: 'tab-game-ai-opponent-squad', imports: SQUAD_TAB_IMPORTS, templateUrl: './squad.tab.html' })
export class GameAiOpponentSquadTab extends OpponentSquadTab {}

/** "My squad" of the online match: the same tab on the online page. */
@Component({ selector: 'tab-game-online-account-squad', imports: SQUAD_TAB_IMPORTS, templateUrl: './squad.tab.html' })
export class GameOnlineAccountSquadTab extends AccountSquadTab {}

/** "Opponent" of the online match. */
@Component({ selector: 'tab-game-online-opponent-squad', imports: SQUAD_TAB_IMPORTS, templateUrl: './squad.tab.html' })
export class GameOnlineOpponentSquadTab extends OpponentSquadTab {}
