import { useState, type MouseEventHandler, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { closestCenter, DndContext, DragOverlay, MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent, type DragStartEvent } from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { BaseCommonView } from '../../../base/view/base_common_view';
import type { ViewContext } from '../../../base/view/base_view';
import { ControllerBuilder } from '../../../base/view/controller_builder';
import { ETopTitle } from '../../../common_components/e_top_title';
import { ETopTitleButton } from '../../../common_components/e_top_title_button';
import { EFonts } from '../../../utils/basic/e_fonts';
import { ESpacings } from '../../../utils/basic/e_spaceings';
import { EScreenUtil } from '../../../utils/e_screen_utils';
import { HomeDragGridItemView } from '../../../widgets/home_drag_grid_item_view';
import { HOME_COMMON_FUNCTION_TAG, HomeCommonFunctionController } from '../controller/home_common_function_controller';
import type { FunctionModel } from '../model/function_model';

/** How long a finger rests on a cell before it is picked up, in ms. */
export const LONG_PRESS_MS = 300;

/** The cell geometry: w for four columns between the side margins and the column gaps, h its dragged height. */
export function functionCellGeometry(screenWidth: number, xl: number, x4l: number): { w: number; h: number; slotHeight: number } {
  const w = (screenWidth - 2 * xl - 3 * x4l) / 4;
  const h = (w * 84) / 70;
  return { w, h, slotHeight: h + 5 };
}

function geometry() {
  return functionCellGeometry(EScreenUtil.screenWidth, ESpacings.xl, ESpacings.x4l);
}

/** A stable drag id per cell: its menu id, else its place. */
const dragId = (f: FunctionModel, i: number) => (f.menuId != null ? `m${f.menuId}` : `i${i}`);

function SortableCell({ id, controller, model, editing }: { id: string; controller: HomeCommonFunctionController; model: FunctionModel; editing: boolean }) {
  const { w, slotHeight } = geometry();
  // The slot is no control of its own (its cell and badge are): the drag's role, Tab stop and
  // description stay off it. A drag is by mouse or finger only.
  const { listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id, disabled: !editing });
  // The cell's tap detector keeps the focus by cancelling mousedown, which the drag would then
  // ignore; the drag hears the press first, on its way down.
  const { onMouseDown, ...dragListeners } = listeners ?? {};
  return (
    <div
      ref={setNodeRef}
      {...(editing ? { ...dragListeners, onMouseDownCapture: onMouseDown as MouseEventHandler<HTMLDivElement> | undefined } : {})}
      data-testid="home-block-slot"
      style={{ width: w, height: slotHeight, transform: CSS.Translate.toString(transform), transition, touchAction: editing ? 'none' : undefined, WebkitUserSelect: 'none', userSelect: 'none' }}
    >
      {/* The place where the picked-up cell would land: a transparent empty cell. */}
      <div style={{ visibility: isDragging ? 'hidden' : 'visible', height: '100%' }}>
        <HomeDragGridItemView
          controller={controller}
          userId={controller.userId}
          userType={controller.userType}
          isEdit={editing}
          width={w}
          model={model}
          onTap={editing ? undefined : () => void controller.enterToH5(model.functionUrL)}
        />
      </div>
    </div>
  );
}

/** The home block: four to a row; in editing a long press picks a cell up and a drop reorders. */
const TopDragView = observer(function TopDragView({ controller }: { controller: HomeCommonFunctionController }) {
  const list = controller.selectList ?? [];
  const editing = controller.isEdit;
  const { w, h } = geometry();
  const [active, setActive] = useState<FunctionModel | null>(null);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 6 } }),
  );
  const ids = list.map(dragId);
  const onDragStart = (e: DragStartEvent) => setActive(list[ids.indexOf(String(e.active.id))] ?? null);
  const onDragEnd = (e: DragEndEvent) => {
    setActive(null);
    if (!e.over) return;
    onDragAccept(controller, ids.indexOf(String(e.active.id)), ids.indexOf(String(e.over.id)));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragStart={onDragStart} onDragEnd={onDragEnd} onDragCancel={() => setActive(null)} autoScroll={false}>
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div
          data-testid="home-block-grid"
          data-editing={editing}
          style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${w}px)`, columnGap: ESpacings.x4l, rowGap: ESpacings.xl, padding: `0 ${ESpacings.xl}px ${ESpacings.xl}px` }}
        >
          {list.map((f, i) => (
            <SortableCell key={ids[i]} id={ids[i]} controller={controller} model={f} editing={editing} />
          ))}
        </div>
      </SortableContext>
      <DragOverlay>
        {active ? (
          <div data-testid="drag-feedback" style={{ width: w, height: h, background: 'transparent' }}>
            <HomeDragGridItemView controller={controller} userId={controller.userId} userType={controller.userType} isEdit width={w} height={h} model={active} />
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
});

/** A drop in the home block hands its old and new index to the controller. */
export function onDragAccept(controller: HomeCommonFunctionController, oldIndex: number, newIndex: number): void {
  if (oldIndex < 0 || newIndex < 0) return;
  controller.updateTopDragList(oldIndex, newIndex);
}

function AllFunctionsGrid({ controller }: { controller: HomeCommonFunctionController }) {
  const { w } = geometry();
  const editing = controller.isEdit;
  return (
    <div data-testid="all-functions-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${w}px)`, columnGap: ESpacings.x4l, rowGap: ESpacings.xl, padding: `0 ${ESpacings.xl}px ${ESpacings.x4l}px` }}>
      {(controller.allFunctionList ?? []).map((f, i) => (
        <HomeDragGridItemView
          key={`${f.menuId ?? 'x'}:${i}`}
          controller={controller}
          userId={controller.userId}
          userType={controller.userType}
          isEdit={editing}
          width={w}
          model={f}
          onTap={() => void controller.enterToH5(f.functionUrL)}
        />
      ))}
    </div>
  );
}

function Content({ controller }: { controller: HomeCommonFunctionController }) {
  const block = controller.selectList ?? [];
  const all = controller.allFunctionList ?? [];
  const label = controller.isEdit ? '保存' : '编辑';
  return (
    <div className="q-common-function" data-testid="common-function-page" data-editing={controller.isEdit} style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
      <ETopTitleButton
        buttonText={<span data-testid="function-edit-button">{label}</span>}
        buttonTextStyle={{ fontSize: EFonts.size1, color: controller.loaded ? '#CB523E' : '#BBBBBB' }}
        titleStyle={{ fontSize: EFonts.size3, fontWeight: 700, color: '#1D1D1F' }}
        margin={{ left: ESpacings.xl, right: ESpacings.xl, top: ESpacings.x3l, bottom: ESpacings.x3l }}
        onTap={() => controller.updateEdit()}
      />
      {block.length > 0 ? <TopDragView controller={controller} /> : null}
      {all.length > 0 ? (
        <>
          <div style={{ height: ESpacings.base, background: '#F5F6F8' }} />
          <ETopTitle
            title={<span style={{ fontSize: EFonts.size3, fontWeight: 700, color: '#1D1D1F' }}>全部功能</span>}
            padding={{ left: ESpacings.xl, right: ESpacings.xl, top: ESpacings.x3l, bottom: ESpacings.x3l }}
          />
          <AllFunctionsGrid controller={controller} />
        </>
      ) : null}
    </div>
  );
}

/** "/homeCommonlyUsedFunction": the home block and every function, with editing and saving. */
export class HomeCommonFunctionPage extends BaseCommonView<HomeCommonFunctionController> {
  createController(): HomeCommonFunctionController {
    return new HomeCommonFunctionController();
  }

  override get controllerTag(): string {
    return HOME_COMMON_FUNCTION_TAG;
  }

  override get navTitle(): string {
    return '常用功能';
  }

  override get isHiddenNav(): boolean {
    return false;
  }

  override get navBackgroundColor(): string {
    return '#FFFFFF';
  }

  buildContent({ controller }: ViewContext<HomeCommonFunctionController>): ReactNode {
    return <ControllerBuilder controller={controller}>{() => <Content controller={controller} />}</ControllerBuilder>;
  }
}

export default HomeCommonFunctionPage.page();
