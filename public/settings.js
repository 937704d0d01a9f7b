// Settings of this installation; the server that hosts the app may answer this file with its own.
window.QX_SETTINGS = window.QX_SETTINGS || {};
