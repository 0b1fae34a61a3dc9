// The floor a Vue + Vant app stands on: a bare page of the installed vue and vant (a bar, a few cells,
// a button and a tab bar, no data, no router), built here for production with vite into .tmp and
// served the way the other sites are. What it costs to load is the least any app of this stack pays.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'

export const shellHtml = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Vue + Vant shell</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`

// Render functions, so the build needs no plugin beyond vite's own.
export const shellEntry = `import { createApp, h } from 'vue'
import { Button, Cell, CellGroup, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/button/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

createApp({
  render: () => [
    h(NavBar, { title: '店铺' }),
    h('p', { style: 'margin: 16px; font-size: 18px; line-height: 1.5' }, '一个只有 Vue 和 Vant 的页面，用来量出同一套工具最少要花的时间。'),
    h(CellGroup, { inset: true }, () => ['订单', '商品', '店铺'].map((title) => h(Cell, { title, value: '查看', isLink: true }))),
    h('div', { style: 'margin: 16px' }, h(Button, { type: 'danger', block: true, round: true }, () => '发布商品')),
    h(Tabbar, { modelValue: 0 }, () => ['首页', '学院', '我的'].map((t) => h(TabbarItem, null, () => t))),
  ],
}).mount('#app')
`

/** Writes the shell's source under `srcDir` and builds it into `outDir`. */
export async function buildShell(srcDir: string, outDir: string): Promise<void> {
  mkdirSync(srcDir, { recursive: true })
  writeFileSync(join(srcDir, 'index.html'), shellHtml)
  writeFileSync(join(srcDir, 'main.ts'), shellEntry)
  await build({
    root: srcDir,
    configFile: false,
    base: './',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  })
}
