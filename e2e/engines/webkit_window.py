#!/usr/bin/python3
# The browser WebKitWebDriver starts for the WebKit browser tests: one bare window of exactly 375 x 874 (the
# MiniBrowser will not go narrower than its toolbar; GDK_SCALE from the driver's environment gives it 2x),
# storage in a fresh folder (every session is a fresh device), an iPhone's user agent, the test's script run
# at the start of every document, as the other engines' init scripts are, and the pages' console written to
# a file. The driver reaches the web view through the inspector server it names in WEBKIT_INSPECTOR_SERVER.
import argparse
import os
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

IPHONE = (
    "Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 "
    "(KHTML, like Gecko) Mobile/15E148"
)

parser = argparse.ArgumentParser()
parser.add_argument("--init-script", help="file with a script to run at the start of every document")
parser.add_argument("--data-dir", required=True, help="a fresh folder for the session's storage and cache")
parser.add_argument("--console-log", help="file that receives the pages' console messages")
options, _ = parser.parse_known_args()

if options.console_log:
    # The web processes inherit this standard error, and WebKit writes every console message of the pages
    # there (their own calls, uncaught errors and rejections, its own notes) once the setting below is on.
    log = os.open(options.console_log, os.O_WRONLY | os.O_CREAT | os.O_APPEND, 0o600)
    os.dup2(log, 2)
    os.close(log)

init_source = None
if options.init_script:
    with open(options.init_script, encoding="utf-8") as file:
        init_source = file.read()

# Storage of its own in a fresh folder rather than ephemeral storage: WebKit writes no console message of an
# ephemeral session to the system console.
data = WebKit2.WebsiteDataManager(
    base_data_directory=os.path.join(options.data_dir, "data"),
    base_cache_directory=os.path.join(options.data_dir, "cache"),
)
context = WebKit2.WebContext(website_data_manager=data)
context.set_automation_allowed(True)
# The windows live as long as the process (the driver ends it with the session).
windows = []


def create_web_view(_session):
    content = WebKit2.UserContentManager()
    if init_source is not None:
        content.add_script(
            WebKit2.UserScript.new(
                init_source,
                WebKit2.UserContentInjectedFrames.TOP_FRAME,
                WebKit2.UserScriptInjectionTime.START,
                None,
                None,
            )
        )
    view = WebKit2.WebView(
        web_context=context, user_content_manager=content, is_controlled_by_automation=True
    )
    view.get_settings().set_user_agent(IPHONE)
    view.get_settings().set_enable_write_console_messages_to_stdout(options.console_log is not None)
    window = Gtk.Window()
    window.set_default_size(375, 874)
    window.set_resizable(False)
    window.add(view)
    window.show_all()
    windows.append(window)
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("lanque-e2e-webkit")
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
    session.set_application_info(info)
    session.connect("create-web-view", create_web_view)


context.connect("automation-started", automation_started)
sys.exit(Gtk.main())
