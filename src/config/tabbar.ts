/*
 * Holds the colours, height and tabs of a tab bar as plain data, each tab pairing a page path with
 * its normal and its selected icon.
 */
import home from '../static/tabbar/home.svg'
import homeOn from '../static/tabbar/home_on.svg'
import school from '../static/tabbar/school.svg'
import schoolOn from '../static/tabbar/school_on.svg'
import mine from '../static/tabbar/mine.svg'
import mineOn from '../static/tabbar/mine_on.svg'

export interface TabBarItem {
  text: string
  /**
   * Written without a leading slash, as in 'pages/home/home-page'.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#666666',
  selectedColor: '#33cccc',
  backgroundColor: '#f6f6f6',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/home/home-page', iconPath: home, selectedIconPath: homeOn },
    { text: '学堂', pagePath: 'pages/school/school-page', iconPath: school, selectedIconPath: schoolOn },
    { text: '我的', pagePath: 'pages/mine/mine-page', iconPath: mine, selectedIconPath: mineOn },
  ] as TabBarItem[],
}
