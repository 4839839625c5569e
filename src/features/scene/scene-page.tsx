import { Fragment } from 'preact';
import { useId } from 'preact/hooks';
import { mdiPlayCircle, mdiPlus } from '@mdi/js';
import { Icon } from '../../core/controls/icon';
import { useNoticeBar } from '../../core/notice/notice-bar';
import { ScrollScreen } from '../../core/controls/screen';
import { presetScenes, sceneRunNotice, type Scene } from '../../models/scene';
import { customSceneNotice } from './notices';
import styles from './scene-page.module.css';

/** The preset scenes as a two-column grid of cards; a tap runs one. Holds no state. */
export function ScenePage() {
  const showNotice = useNoticeBar();
  return (
    <ScrollScreen>
      <div className={styles.page}>
        <h1 className={styles.title}>场景模式</h1>
        <ul className={styles.grid}>
          {presetScenes.map((scene) => (
            <li key={scene.name} className={styles.cell}>
              <SceneCard scene={scene} onRun={() => showNotice(sceneRunNotice(scene))} />
            </li>
          ))}
        </ul>
        <button
          type="button"
          className={styles.addButton}
          onClick={() => showNotice(customSceneNotice)}
        >
          <Icon path={mdiPlus} size={20} />
          添加自定义场景
        </button>
      </div>
    </ScrollScreen>
  );
}

/** One scene as a single tap target; the play symbol is drawing only, not a control of its own. */
function SceneCard({ scene, onRun }: { scene: Scene; onRun: () => void }) {
  const actionsId = useId();
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={scene.name}
      aria-describedby={actionsId}
      onClick={onRun}
    >
      <span className={styles.cardTop}>
        <span className={styles.emoji} aria-hidden="true">
          {scene.icon}
        </span>
        <Icon path={mdiPlayCircle} size={28} className={styles.play} />
      </span>
      <span className={styles.name}>{scene.name}</span>
      {/* Lines break only between actions: each action is unbreakable and carries the " ·"
          that follows it, so no line starts with the dot. The text reads the same as the
          actions joined with " · ". */}
      <span id={actionsId} className={styles.actions}>
        {scene.actions.map((action, index) => {
          const last = index === scene.actions.length - 1;
          return (
            <Fragment key={action}>
              <span className={styles.action}>{last ? action : `${action} ·`}</span>
              {!last && ' '}
            </Fragment>
          );
        })}
      </span>
    </button>
  );
}
