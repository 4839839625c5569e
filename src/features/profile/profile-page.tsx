import { useId } from 'preact/hooks';
import { mdiAccount, mdiChevronRight, mdiPlus } from '@mdi/js';
import type { ThemeName } from '../../core/theme/app-theme';
import { Icon } from '../../core/controls/icon';
import { ScrollScreen } from '../../core/controls/screen';
import { menuEntries } from './menu-entries';
import styles from './profile-page.module.css';

/** The family members, each a letter on a circle of its own colour. */
const familyMembers: readonly { letter: string; fill: MemberFill }[] = [
  { letter: '澈', fill: 'accent' },
  { letter: '妈', fill: 'accentPink' },
  { letter: '爸', fill: 'success' },
];

type MemberFill = Extract<ThemeName, 'accent' | 'accentPink' | 'success'>;

/**
 * The user, the family and the menu. A display only: nothing here is a control, so nothing
 * answers or reacts to a tap.
 */
export function ProfilePage() {
  const familyHeadingId = useId();
  return (
    <ScrollScreen label="我的">
      <div className={styles.page}>
        <header className={styles.header}>
          <div className={styles.userAvatar} aria-hidden="true">
            <Icon path={mdiAccount} size={44} />
          </div>
          <h1 className={styles.nickname}>阿澈</h1>
          <p className={styles.familyId}>家庭ID: LT-001</p>
        </header>

        <section className={styles.card} aria-labelledby={familyHeadingId}>
          <h2 id={familyHeadingId} className={styles.cardHeading}>
            家庭成员
          </h2>
          <ul className={styles.members}>
            {familyMembers.map((member) => (
              <li key={member.letter}>
                <MemberAvatar letter={member.letter} fill={member.fill} />
              </li>
            ))}
            <li>
              <span className={styles.addMember} role="img" aria-label="添加成员">
                <Icon path={mdiPlus} size={24} />
              </span>
            </li>
          </ul>
        </section>

        <ul className={styles.menu}>
          {menuEntries.map((entry) => (
            <li key={entry.title} className={styles.menuEntry}>
              <Icon path={entry.icon} size={24} className={styles.menuIcon} />
              <span className={styles.menuText}>
                <span className={styles.menuTitle}>{entry.title}</span>
                <span className={styles.menuSub}>{entry.sub}</span>
              </span>
              <Icon path={mdiChevronRight} size={20} className={styles.chevron} />
            </li>
          ))}
        </ul>

        <footer className={styles.footer}>
          <p>澜庭汇 v1.0.0</p>
          <p>澜庭数码</p>
        </footer>
      </div>
    </ScrollScreen>
  );
}

function MemberAvatar({ letter, fill }: { letter: string; fill: MemberFill }) {
  return (
    <span className={styles.member} data-fill={fill}>
      {letter}
    </span>
  );
}
